// The browser's recognition engine: one background worker, started on first use, kept while
// photos are being read and stopped when idle. Its files are served by the app itself.
import Tesseract from 'tesseract.js';
import type { StackWord } from './segmentation/line-stack';

export interface DigitLineEngine {
  /**
   * Reads a picture (file bytes of any format the engine decodes) holding lines of digits;
   * gives every word read, with its box in the picture.
   */
  readDigitBlock(picture: Blob): Promise<StackWord[]>;
}

const idleStopMs = 60_000;

function assetsUrl(): string {
  return new URL(`${import.meta.env.BASE_URL}tesseract/`, document.baseURI).href;
}

let worker: Promise<Tesseract.Worker> | null = null;
let users = 0;
let idleTimer: ReturnType<typeof setTimeout> | null = null;

async function startWorker(): Promise<Tesseract.Worker> {
  const base = assetsUrl();
  const started = await Tesseract.createWorker('fra', Tesseract.OEM.LSTM_ONLY, {
    workerPath: `${base}worker.min.js`,
    corePath: base,
    langPath: base.replace(/\/$/, ''),
    gzip: true,
    cacheMethod: 'none',
    workerBlobURL: false,
  });
  await started.setParameters({
    tessedit_pageseg_mode: Tesseract.PSM.SINGLE_BLOCK,
    tessedit_char_whitelist: '0123456789',
    user_defined_dpi: '300',
  });
  return started;
}

function engineWorker(): Promise<Tesseract.Worker> {
  if (!worker) {
    worker = startWorker();
    // A start that failed is forgotten, so the next photo tries again.
    worker.catch(() => {
      worker = null;
    });
  }
  return worker;
}

function wordsOf(page: Tesseract.Page): StackWord[] {
  return (page.blocks ?? []).flatMap((block) =>
    block.paragraphs.flatMap((paragraph) =>
      paragraph.lines.flatMap((line) =>
        line.words.map((word) => ({
          text: word.text.replace(/\s+/g, ''),
          confidence: word.confidence,
          left: word.bbox.x0,
          top: word.bbox.y0,
          bottom: word.bbox.y1,
        })),
      ),
    ),
  );
}

/** Holds the engine for one recogniser; `release` lets it stop once nobody has used it a while. */
export function acquireDigitLineEngine(): { engine: DigitLineEngine; release: () => void } {
  users += 1;
  if (idleTimer) clearTimeout(idleTimer);
  idleTimer = null;
  let released = false;
  const engine: DigitLineEngine = {
    async readDigitBlock(picture) {
      const running = await engineWorker();
      const { data } = await running.recognize(picture, {}, { blocks: true, text: false });
      return wordsOf(data);
    },
  };
  const release = (): void => {
    if (released) return;
    released = true;
    users -= 1;
    if (users > 0) return;
    idleTimer = setTimeout(() => {
      idleTimer = null;
      const stopping = worker;
      worker = null;
      void stopping?.then((w) => w.terminate()).catch(() => {});
    }, idleStopMs);
  };
  return { engine, release };
}
