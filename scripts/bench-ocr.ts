// Measures card photo recognition in Chromium.
//   npm run bench:ocr                      generates a set of card photos and measures it
//   npm run bench:ocr -- --dir FOLDER      measures NAME.png / NAME.jpg photos beside NAME.json
//                                          (the truth: 27 numbers or nulls, slot = row x 9 + column)
// Other options: --count N (generated photos, default 24), --seed N, --hard 0..1 (share of hard
// photos, default 0.5), --port N (or BENCH_PORT; default any free port), --out FOLDER (also
// writes the generated photos and their truth there),
// --inspect FOLDER (writes NAME.inspect.png for each photo not read right: every number found,
// boxed green when kept and red when dropped, with its reading and confidence).
import {
  createReadStream,
  existsSync,
  mkdirSync,
  readFileSync,
  readdirSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize, resolve } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { build } from 'vite';
import {
  scorePhoto,
  summarise,
  type PhotoScore,
} from '../src/features/cards/application/ocr/bench/bench-scoring.ts';
import type {
  BenchReading,
  OcrBenchApi,
} from '../src/features/cards/application/ocr/bench/ocr-bench-entry.ts';
import { benchPort } from './bench-port.ts';

/**
 * `dir` picks the source of the photos. With it, `out`, `count`, `seed` and `hard` have no effect,
 * as they serve generated photos; `inspect` works for both sources.
 */
interface Options {
  dir?: string;
  out?: string;
  inspect?: string;
  count: number;
  seed: number;
  hard: number;
}

/**
 * Reads the arguments two by two, a name then its value, and throws on a name it does not know.
 * Options left out keep the defaults set here, or stay undefined for the folders.
 */
function readOptions(args: string[]): Options {
  const options: Options = { count: 24, seed: 20240611, hard: 0.5 };
  for (let i = 0; i < args.length; i += 1) {
    const value = args[i + 1];
    // Called from the numeric cases only, so that a folder name is never parsed as a number. A
    // missing value or a text such as "abc" throws with the option's name.
    const number = (): number => {
      const n = Number(value);
      if (value === undefined || !Number.isFinite(n))
        throw new Error(`${args[i]} attend un nombre.`);
      return n;
    };
    switch (args[i]) {
      case '--dir':
        options.dir = value;
        break;
      case '--out':
        options.out = value;
        break;
      case '--inspect':
        options.inspect = value;
        break;
      case '--count':
        // Rounded, then raised to at least one photo: 2.6 gives 3, and 0 gives 1.
        options.count = Math.max(1, Math.round(number()));
        break;
      case '--seed':
        options.seed = Math.round(number());
        break;
      case '--port':
        // Read by benchPort.
        break;
      case '--hard':
        // A share outside 0..1 is brought to the nearest bound: 1.5 counts as 1.
        options.hard = Math.min(1, Math.max(0, number()));
        break;
      default:
        throw new Error(`Option inconnue : ${args[i]}`);
    }
    // Steps over the value; the loop's own increment then moves past the name.
    i += 1;
  }
  return options;
}

/**
 * `.gz` files go out as plain bytes, with no Content-Encoding header, so the browser hands them to
 * the page still compressed.
 */
const types: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.gz': 'application/octet-stream',
};

/**
 * Resolves once the server listens, because only then is the port known when the system picks it.
 * The caller has to close the returned server.
 */
function serve(root: string): Promise<{ server: Server; url: string }> {
  const server = createServer((request, response) => {
    // The query is cut off before the file lookup: "/ocr-bench.html?x=1" reads "/ocr-bench.html".
    const path = normalize(decodeURIComponent((request.url ?? '/').split('?')[0]));
    const file = join(root, path);
    if (!file.startsWith(root) || !existsSync(file)) {
      response.statusCode = 404;
      response.end();
      return;
    }
    response.setHeader('Content-Type', types[extname(file)] ?? 'application/octet-stream');
    createReadStream(file).pipe(response);
  });
  return new Promise((done) => {
    server.listen(benchPort(), '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      done({ server, url: `http://127.0.0.1:${port}` });
    });
  });
}

/**
 * The common shape of folder photos and generated ones, so that `main` measures both the same way.
 * Slot 13 of `truth` is row 1, column 4, both counted from 0 (1 × 9 + 4). Folder photos have no
 * `colorHex` and no `trouble`, which leaves them out of the colour count and the trouble
 * summaries.
 */
interface Sample {
  name: string;
  group: string;
  truth: (number | null)[];
  base64: string;
  mimeType: string;
  /** The card colour, when known. */
  colorHex?: string;
  /** What makes a generated hard photo hard. */
  trouble?: string | null;
}

const troubleLabels: Record<string, string> = {
  spaced: 'chiffres espacés',
  tilted: 'inclinées',
  thin: 'traits fins',
};

/**
 * The truth comes from a file written outside this script, so its shape is checked before use.
 * Numbers given as text ("12") or with decimals are refused, and one bad file ends the bench
 * before a photo is measured.
 */
function readTruth(file: string): (number | null)[] {
  const truth: unknown = JSON.parse(readFileSync(file, 'utf8'));
  const valid =
    Array.isArray(truth) &&
    truth.length === 27 &&
    truth.every((v) => v === null || (Number.isInteger(v) && v >= 1 && v <= 90));
  if (!valid) throw new Error(`${file} : il faut une liste de 27 nombres (1 à 90) ou null.`);
  return truth as (number | null)[];
}

/**
 * Sorted, so that the results come in the same order from run to run. A photo without its truth
 * file is skipped with a message, while an invalid truth throws.
 */
function samplesFromFolder(dir: string): Sample[] {
  const samples: Sample[] = [];
  for (const entry of readdirSync(dir).sort()) {
    const extension = extname(entry).toLowerCase();
    if (!['.png', '.jpg', '.jpeg'].includes(extension)) continue;
    // Cut by length, as `extension` is in lower case but the entry may not be: "A.JPG" gives "A",
    // hence "A.json".
    const name = entry.slice(0, -extension.length);
    const truthFile = join(dir, `${name}.json`);
    if (!existsSync(truthFile)) {
      console.log(`[bench-ocr] ${entry} : pas de ${name}.json, photo ignorée`);
      continue;
    }
    samples.push({
      name,
      group: 'dossier',
      truth: readTruth(truthFile),
      base64: readFileSync(join(dir, entry)).toString('base64'),
      mimeType: extension === '.png' ? 'image/png' : 'image/jpeg',
    });
  }
  return samples;
}

/**
 * The page draws the photos, so it must have defined `window.tavimoOcrBench` beforehand; `main`
 * waits for that. With `--out`, each photo is written as a .jpg beside a .json of the same name,
 * the pair that `samplesFromFolder` looks for.
 */
async function generatedSamples(page: Page, options: Options): Promise<Sample[]> {
  const photos = await page.evaluate(
    ({ seed, count, hard }) => window.tavimoOcrBench!.generate(seed, count, hard),
    options,
  );
  if (options.out) mkdirSync(options.out, { recursive: true });
  return photos.map((photo) => {
    if (options.out) {
      writeFileSync(
        join(options.out, `${photo.name}.jpg`),
        Buffer.from(photo.jpegBase64, 'base64'),
      );
      writeFileSync(join(options.out, `${photo.name}.json`), JSON.stringify(photo.truth));
    }
    return {
      name: photo.name,
      group: photo.difficulty === 'hard' ? 'difficiles' : 'faciles',
      truth: photo.truth,
      base64: photo.jpegBase64,
      mimeType: 'image/jpeg',
      colorHex: photo.colorHex,
      trouble: photo.trouble,
    };
  });
}

/**
 * Takes a fraction of 1: 0.9234 gives "92.3 %".
 */
function percent(share: number): string {
  return `${(100 * share).toFixed(1)} %`;
}

function printSummary(label: string, scores: PhotoScore[], times: number[]): void {
  const s = summarise(scores, times);
  console.log(`${label} : ${s.photos} photos, ${s.numbers} nombres`);
  console.log(`  nombres lus justes : ${percent(s.readRightShare)}`);
  console.log(`  lus faux mais marqués sûrs : ${percent(s.wrongCertainShare)} (${s.wrongCertain})`);
  console.log(`  temps médian par photo : ${Math.round(s.medianMs)} ms`);
}

async function main(): Promise<void> {
  const options = readOptions(process.argv.slice(2));
  const root = resolve(import.meta.dirname, '..');
  const outDir = join(tmpdir(), `tavimo-bench-ocr-${process.pid}`);
  console.log('[bench-ocr] Construction de la page de mesure…');
  // `emptyOutDir` is set because Vite does not empty a folder outside its root by default.
  await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  const { server, url } = await serve(outDir);
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  });
  try {
    const page = await browser.newPage();
    page.on('pageerror', (error) =>
      console.log(`[bench-ocr] erreur de la page : ${error.message}`),
    );
    await page.goto(`${url}/ocr-bench.html`);
    // The script may define its API after the page's load event, and both `generate` and
    // `recognise` need it.
    await page.waitForFunction(() => window.tavimoOcrBench !== undefined);
    const samples = options.dir
      ? samplesFromFolder(resolve(options.dir))
      : await generatedSamples(page, options);
    if (samples.length === 0) throw new Error('Aucune photo à mesurer.');

    const groups = new Map<string, { scores: PhotoScore[]; times: number[] }>();
    const troubles = new Map<string, { scores: PhotoScore[]; times: number[] }>();
    let coloured = 0;
    let colouredRight = 0;
    // One photo at a time, so that recognitions do not compete for the processor and distort each
    // other's times.
    for (const sample of samples) {
      // The photo travels as base64 because `evaluate` passes its arguments to the page in
      // serialised form.
      const reading: BenchReading = await page.evaluate(
        ({ base64, mimeType }) =>
          (window.tavimoOcrBench as OcrBenchApi).recognise(base64, mimeType),
        sample,
      );
      const score = scorePhoto(sample.truth, reading.slots);
      const group = groups.get(sample.group) ?? { scores: [], times: [] };
      group.scores.push(score);
      group.times.push(reading.ms);
      groups.set(sample.group, group);
      // A photo with a trouble is counted twice, in its group and here, so the totals below are
      // built from the groups alone.
      if (sample.trouble) {
        const kind = troubles.get(sample.trouble) ?? { scores: [], times: [] };
        kind.scores.push(score);
        kind.times.push(reading.ms);
        troubles.set(sample.trouble, kind);
      }
      // Each differing slot reads as slot:truth→reading(state), with "-" for empty: a 45 read as
      // 46 in slot 13 begins "13:45→46".
      const misread = reading.slots
        .map((slot, i) => ({ slot, i }))
        .filter(({ slot, i }) => slot.value !== (sample.truth[i] ?? null))
        .map(({ slot, i }) => `${i}:${sample.truth[i] ?? '-'}→${slot.value ?? '-'}(${slot.state})`);
      // A copy, so that a wrong colour shows on the printed line without entering `misread`, which
      // alone decides whether an inspection image is written.
      const wrong = [...misread];
      if (sample.colorHex) {
        coloured += 1;
        if (reading.detectedColorHex === sample.colorHex) colouredRight += 1;
        else wrong.push(`couleur ${sample.colorHex}→${reading.detectedColorHex ?? '-'}`);
      }
      if (options.inspect && misread.length > 0) {
        const overlay = await page.evaluate(
          ({ base64, mimeType }) => window.tavimoOcrBench!.inspect(base64, mimeType),
          sample,
        );
        mkdirSync(options.inspect, { recursive: true });
        writeFileSync(
          join(options.inspect, `${sample.name}.inspect.png`),
          Buffer.from(overlay, 'base64'),
        );
      }
      console.log(
        `${sample.name} : ${score.readRight}/${score.numbers} justes, ${score.wrongCertain} faux sûrs, ` +
          `${Math.round(reading.ms)} ms${wrong.length ? `  ${wrong.join(' ')}` : ''}`,
      );
    }
    const all = { scores: [] as PhotoScore[], times: [] as number[] };
    for (const [label, group] of groups) {
      // A single group would print the same figures as the total below.
      if (groups.size > 1) printSummary(label, group.scores, group.times);
      all.scores.push(...group.scores);
      all.times.push(...group.times);
    }
    for (const [trouble, kind] of troubles) {
      printSummary(`  dont ${troubleLabels[trouble] ?? trouble}`, kind.scores, kind.times);
    }
    // Computed again from the individual photos: a median cannot be derived from the groups'
    // medians, nor a share from their shares when their sizes differ.
    const total = summarise(all.scores, all.times);
    console.log(`Photos mesurées : ${total.photos} (${total.numbers} nombres)`);
    if (coloured > 0) console.log(`Couleur devinée juste : ${colouredRight}/${coloured}`);
    console.log(`Nombres lus justes : ${percent(total.readRightShare)}`);
    console.log(
      `Lus faux mais marqués sûrs : ${percent(total.wrongCertainShare)} (${total.wrongCertain})`,
    );
    console.log(`Temps médian par photo : ${Math.round(total.medianMs)} ms`);
  } finally {
    // The browser goes first, which ends its connections to the server; the built page is removed
    // last, once nothing reads it.
    await browser.close();
    server.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}

// Errors from the options, the build and the measuring all end here. The `finally` of `main` has
// run by then, so this exit does not cut its clean-up short.
main().catch((error: unknown) => {
  console.error(`[bench-ocr] ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
