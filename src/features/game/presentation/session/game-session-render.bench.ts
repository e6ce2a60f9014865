import { chromium, type Browser, type Page } from 'playwright-core';
import { afterAll, bench, describe } from 'vitest';
import { startHarnessServer } from './harness/harness-server';

// The game screen built as the app is, in Chromium, as is and with its CPU slowed down 4 times (a
// cheap phone): a two-digit number typed into the field at the start of a frame, measured from
// the keystroke up to the screen's render of it (the draw path), the DOM holding it, and the
// painted frame, with what re-rendered. The slowed CPU is emulated by pausing the page's thread,
// so on a busy machine its times also hold the waits for the thread to be scheduled again.

const SIZES = [50, 500];
const RATES = [1, 4];
const DRAWS_PER_PAGE = 80;
const ORDER = [...Array(90).keys()].map((i) => ((i * 37) % 90) + 1);

interface Draw {
  drawPath: number;
  drawCommitted: number;
  settled: number;
  toPaint: number;
  cards: number;
  cells: number;
  boardCells: number;
}

const server = await startHarnessServer();

const runs = RATES.flatMap((rate) =>
  SIZES.map((size) => ({ rate, size, name: `${rate}:${size}` })),
);
const draws = new Map<string, Draw[]>(runs.map((run) => [run.name, []]));

// One page at a time, in a browser of its own: pages of one site share a thread, and the slowed
// CPU of one would slow the others.
let open: { name: string; browser: Browser; page: Page } | null = null;

async function pageFor(run: (typeof runs)[number]): Promise<Page> {
  if (open?.name === run.name) return open.page;
  await open?.browser.close();
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await page.goto(`${server.url}?cards=${run.size}`);
  await page.getByRole('textbox', { name: 'Numéro tiré' }).waitFor();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: run.rate });
  open = { name: run.name, browser, page };
  return page;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

function p95(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.95))] ?? NaN;
}

/** "median / p95" in milliseconds. */
function ms(values: number[]): string {
  return `${median(values).toFixed(1)} / ${p95(values).toFixed(1)}`;
}

describe('live game screen: one typed draw to the painted frame (Chromium)', () => {
  for (const run of runs) {
    let at = 0;
    bench(
      `${run.size} cards, CPU ${run.rate === 1 ? 'as is' : `${run.rate}x slower`}`,
      async () => {
        const n = ORDER[at++ % ORDER.length];
        const page = await pageFor(run);
        const draw = await page.evaluate(
          (number) =>
            (
              window as unknown as { gameHarness: { typeDraw(n: number): Promise<Draw> } }
            ).gameHarness.typeDraw(number),
          n,
        );
        draws.get(run.name)!.push(draw);
      },
      { time: 0, iterations: DRAWS_PER_PAGE - 10, warmupTime: 0, warmupIterations: 10 },
    );
  }
});

afterAll(async () => {
  const rows = runs.map((run) => {
    // The warm-up draws are left out.
    const measured = draws.get(run.name)!.slice(10);
    const pick = (key: keyof Draw) => measured.map((d) => d[key]);
    return {
      cards: run.size,
      CPU: run.rate === 1 ? 'as is' : `${run.rate}x slower`,
      'draw path': ms(pick('drawPath')),
      'draw in the DOM': ms(pick('drawCommitted')),
      'DOM settled': ms(pick('settled')),
      painted: ms(pick('toPaint')),
      'cards rendered': median(pick('cards')),
      'cells rendered': median(pick('cells')),
    };
  });
  console.log('\nLive game screen, one typed draw, ms from the keystroke (median / p95):');
  console.table(rows);
  await open?.browser.close();
  await server.close();
});
