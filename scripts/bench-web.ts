// Measures how fast the web app comes up for a new user on a slow phone.
//   npm run bench:web                 builds, serves with the stand-in and measures 3 runs
//   npm run bench:web -- --runs 5     another number of runs
//   npm run bench:web -- --port N     serves on port N (or BENCH_PORT; default any free port)
// Chromium runs with its CPU slowed down 4 times and a connection of 150 ms and 1.6 Mbps (750 kbps
// up), each run in a fresh profile (nothing cached). Printed: the median and the spread of first
// paint, login form usable, home shell usable after sign-in, and the bytes each screen loads.
import { readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type CDPSession, type Page } from '@playwright/test';
import { build } from 'vite';
import { createServer } from '../dev-backend/server.ts';
import { benchPort } from './bench-port.ts';

const CPU_SLOWDOWN = 4;
const LATENCY_MS = 150;
const DOWN_BYTES_PER_S = (1.6 * 1024 * 1024) / 8;
const UP_BYTES_PER_S = (750 * 1024) / 8;
const DEMO = { email: 'demo@tavimo.fr', password: 'loto1234' };

interface Bytes {
  /** As sent over the wire (compressed). */
  transferred: number;
  /** JavaScript once decompressed. */
  scriptDecoded: number;
  scriptTransferred: number;
  /** The same scripts gzipped (level 9), whatever the browser was sent: the size goal's unit. */
  scriptGzip: number;
  requests: number;
}

interface RunResult {
  firstPaintMs: number;
  firstContentfulPaintMs: number;
  loginUsableMs: number;
  /** From the tap on "Se connecter" to the shell's bar, usable. */
  shellAfterSignInMs: number;
  login: Bytes;
  shell: Bytes;
}

function readRuns(args: string[]): number {
  const at = args.indexOf('--runs');
  if (at === -1) return 3;
  const n = Number(args[at + 1]);
  if (!Number.isInteger(n) || n < 1) throw new Error('--runs attend un nombre entier positif.');
  return n;
}

/** Sums what the network layer reports, from the moment `reset` is called. */
class ByteCounter {
  private bytes: Bytes = ByteCounter.empty();
  private readonly scripts = new Set<string>();

  static empty(): Bytes {
    return { transferred: 0, scriptDecoded: 0, scriptTransferred: 0, scriptGzip: 0, requests: 0 };
  }

  constructor(client: CDPSession, gzipSizeOf: (url: string) => number) {
    client.on('Network.responseReceived', (event) => {
      if (event.type !== 'Script') return;
      this.scripts.add(event.requestId);
      this.bytes.scriptGzip += gzipSizeOf(event.response.url);
    });
    client.on('Network.dataReceived', (event) => {
      if (this.scripts.has(event.requestId)) this.bytes.scriptDecoded += event.dataLength;
    });
    client.on('Network.loadingFinished', (event) => {
      this.bytes.transferred += event.encodedDataLength;
      this.bytes.requests += 1;
      if (this.scripts.has(event.requestId))
        this.bytes.scriptTransferred += event.encodedDataLength;
    });
  }

  take(): Bytes {
    const taken = this.bytes;
    this.bytes = ByteCounter.empty();
    return taken;
  }
}

/**
 * In the page: the first moment (performance.now) at which each selector matches an element that
 * is shown and not covered by another screen, checked at every frame.
 */
async function watchFor(page: Page, name: string, selectors: string[]): Promise<void> {
  // A text, not a function: tsx would wrap the function's inner ones in a helper the page lacks.
  await page.addInitScript(`(() => {
    const marks = (window.__benchMarks ??= {});
    const selectors = ${JSON.stringify(selectors)};
    const shown = (selector) => {
      const element = document.querySelector(selector);
      return element !== null && element.getClientRects().length > 0 &&
        !element.closest('[inert], [aria-hidden="true"]');
    };
    const check = () => {
      if (selectors.every(shown)) marks[${JSON.stringify(name)}] = performance.now();
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })();`);
}

async function mark(page: Page, name: string): Promise<number> {
  const handle = await page.waitForFunction(
    (key) => (window as unknown as { __benchMarks?: Record<string, number> }).__benchMarks?.[key],
    name,
    { timeout: 60_000, polling: 50 },
  );
  return (await handle.jsonValue()) as number;
}

/** The gzip size of a built file, by the URL it was served at. */
function gzipSizes(outDir: string): (url: string) => number {
  const known = new Map<string, number>();
  return (url) => {
    const path = new URL(url).pathname;
    let size = known.get(path);
    if (size === undefined) {
      size = gzipSync(readFileSync(join(outDir, path)), { level: 9 }).length;
      known.set(path, size);
    }
    return size;
  };
}

async function oneRun(browser: Browser, url: string, outDir: string): Promise<RunResult> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
    locale: 'fr-FR',
  });
  try {
    const page = await context.newPage();
    const client = await context.newCDPSession(page);
    await client.send('Network.enable');
    await client.send('Network.setCacheDisabled', { cacheDisabled: true });
    await client.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: LATENCY_MS,
      downloadThroughput: DOWN_BYTES_PER_S,
      uploadThroughput: UP_BYTES_PER_S,
    });
    await client.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const bytes = new ByteCounter(client, gzipSizes(outDir));

    // Usable: the field is there, and the button that sends the form can be pressed.
    await watchFor(page, 'loginUsable', [
      'input[name="login-email"]',
      'form[aria-label="Connexion"] ion-button[type="submit"]:not([disabled]).hydrated',
    ]);
    await watchFor(page, 'shellUsable', ['nav.home-nav', 'ion-header ion-button.hydrated']);

    await page.goto(url, { waitUntil: 'commit' });
    const loginUsableMs = await mark(page, 'loginUsable');
    const paints = await page.evaluate(() =>
      Object.fromEntries(performance.getEntriesByType('paint').map((e) => [e.name, e.startTime])),
    );
    // Whatever the login page still fetches once usable is its own.
    await page.waitForLoadState('networkidle');
    const login = bytes.take();

    await page.locator('input[name="login-email"]').fill(DEMO.email);
    await page.locator('input[name="login-password"]').fill(DEMO.password);
    const tappedAt = await page.evaluate(() => {
      const tapped = performance.now();
      document
        .querySelector<HTMLElement>('form[aria-label="Connexion"] ion-button[type="submit"]')!
        .click();
      return tapped;
    });
    const shellUsableAt = await mark(page, 'shellUsable');
    await page.waitForLoadState('networkidle');
    const shell = bytes.take();

    return {
      firstPaintMs: paints['first-paint'] ?? NaN,
      firstContentfulPaintMs: paints['first-contentful-paint'] ?? NaN,
      loginUsableMs,
      shellAfterSignInMs: shellUsableAt - tappedAt,
      login,
      shell,
    };
  } finally {
    await context.close();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

function line(label: string, values: number[], unit: (n: number) => string): string {
  const spread =
    values.length > 1 ? ` (de ${unit(Math.min(...values))} à ${unit(Math.max(...values))})` : '';
  return `  ${label.padEnd(38)} ${unit(median(values)).padStart(10)}${spread}`;
}

const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;

function printBytes(label: string, runs: Bytes[]): void {
  console.log(`${label} :`);
  console.log(
    line(
      'transférés',
      runs.map((b) => b.transferred),
      kib,
    ),
  );
  console.log(
    line(
      'dont JavaScript transféré',
      runs.map((b) => b.scriptTransferred),
      kib,
    ),
  );
  console.log(
    line(
      'dont JavaScript en gzip',
      runs.map((b) => b.scriptGzip),
      kib,
    ),
  );
  console.log(
    line(
      'JavaScript décompressé',
      runs.map((b) => b.scriptDecoded),
      kib,
    ),
  );
  console.log(
    line(
      'requêtes',
      runs.map((b) => b.requests),
      (n) => String(Math.round(n)),
    ),
  );
}

async function main(): Promise<void> {
  const runs = readRuns(process.argv.slice(2));
  const root = resolve(import.meta.dirname, '..');
  const outDir = join(tmpdir(), `tavimo-bench-web-${process.pid}`);
  console.log('[bench-web] Construction de l’application…');
  await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  const { app } = await createServer({ staticDir: outDir });
  const address = await app.listen({ port: benchPort(), host: '127.0.0.1' });
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  });
  try {
    const results: RunResult[] = [];
    for (let i = 1; i <= runs; i += 1) {
      console.log(`[bench-web] Mesure ${i}/${runs}…`);
      results.push(await oneRun(browser, `${address}/`, outDir));
    }
    console.log(
      `\nCPU ralenti ${CPU_SLOWDOWN} x, ${LATENCY_MS} ms, 1,6 Mbit/s : médiane de ${runs} mesure(s)`,
    );
    console.log(
      line(
        'first paint',
        results.map((r) => r.firstPaintMs),
        seconds,
      ),
    );
    console.log(
      line(
        'first contentful paint',
        results.map((r) => r.firstContentfulPaintMs),
        seconds,
      ),
    );
    console.log(
      line(
        'formulaire de connexion utilisable',
        results.map((r) => r.loginUsableMs),
        seconds,
      ),
    );
    console.log(
      line(
        'shell utilisable après connexion',
        results.map((r) => r.shellAfterSignInMs),
        seconds,
      ),
    );
    printBytes(
      'Écran de connexion',
      results.map((r) => r.login),
    );
    printBytes(
      'Shell après connexion (en plus)',
      results.map((r) => r.shell),
    );
  } finally {
    await browser.close();
    await app.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(`[bench-web] ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
