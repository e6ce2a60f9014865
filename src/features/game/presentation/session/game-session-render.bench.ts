import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';
import { afterAll, bench, describe } from 'vitest';
import { benchPort } from '../../../../../scripts/bench-port';
import { startHarnessServer } from './harness/harness-server';

// The game screen built as the app is, in Chromium, as is and with its CPU slowed down 4 times (a
// cheap phone), against a floor: a static page of the same cards and board whose draw only
// toggles classes. A two-digit number is typed into the field at the start of a frame; measured
// are the time to the painted frame, the main thread's busy time within 400 ms of the keystroke,
// and, after 30 draws (a few cards one number away), the busy time of 3 s where nothing happens
// (from a second after the draw and once its pulses and fades have come to rest).
// App and floor draws alternate in the same run. The slowed CPU is emulated by pausing the page's
// thread, so on a busy machine its times also hold the waits for the thread to be scheduled again.
// BENCH_PORT serves the pages on a given port.

const SIZES = [50, 500];
const RATES = [1, 4];
const WARMUP = 10;
const DRAWS_PER_PAGE = 80;
const IDLE_AFTER = 30;
const IDLE_SAMPLES = 3;
const ORDER = [...Array(90).keys()].map((i) => ((i * 37) % 90) + 1);

interface Draw {
  start: number;
  drawPath: number;
  toPaint: number;
  cards: number;
  cells: number;
}

interface Measured {
  draws: Draw[];
  busy: number[];
  idle: number[];
}

interface Side {
  browser: Browser;
  page: Page;
  cdp: CDPSession;
  measured: Measured;
}

const server = await startHarnessServer(benchPort([], process.env));

const runs = RATES.flatMap((rate) =>
  SIZES.map((size) => ({ rate, size, name: `${rate}:${size}` })),
);
const results = new Map<string, { app: Measured; floor: Measured }>();

// Each page in a browser of its own: pages of one site share a thread, and the slowed CPU of one
// would slow the others.
let open: { name: string; app: Side; floor: Side } | null = null;

async function sideFor(url: string, rate: number, measured: Measured): Promise<Side> {
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await page.goto(url);
  await page.waitForFunction(() => 'gameHarness' in window);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return { browser, page, cdp, measured };
}

async function sidesFor(run: (typeof runs)[number]) {
  if (open?.name === run.name) return open;
  await closeOpen();
  const measured = { app: fresh(), floor: fresh() };
  results.set(run.name, measured);
  const app = await sideFor(`${server.url}?cards=${run.size}`, run.rate, measured.app);
  await app.page.getByRole('textbox', { name: 'Numéro tiré' }).waitFor();
  const floor = await sideFor(`${server.floorUrl}?cards=${run.size}`, run.rate, measured.floor);
  open = { name: run.name, app, floor };
  return open;
}

function fresh(): Measured {
  return { draws: [], busy: [], idle: [] };
}

async function closeOpen() {
  await open?.app.browser.close();
  await open?.floor.browser.close();
  open = null;
}

/** The main thread's busy time so far, in ms. */
async function taskTime(side: Side): Promise<number> {
  const { metrics } = await side.cdp.send('Performance.getMetrics');
  return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? NaN) * 1000;
}

async function draw(side: Side, n: number, measure: boolean) {
  const before = await taskTime(side);
  const result = await side.page.evaluate(
    (number) =>
      (
        window as unknown as { gameHarness: { typeDraw(n: number): Promise<Draw> } }
      ).gameHarness.typeDraw(number),
    n,
  );
  await side.page.evaluate(
    (until) => new Promise((resolve) => setTimeout(resolve, until - performance.now())),
    result.start + 400,
  );
  const busy = (await taskTime(side)) - before;
  if (!measure) return;
  side.measured.draws.push(result);
  side.measured.busy.push(busy);
}

async function idle(side: Side) {
  // A victory of the last draw is closed: the screen waits for the next number.
  await side.page.evaluate(() =>
    document.querySelector<HTMLButtonElement>('.gs-victory__continue')?.click(),
  );
  // Nothing happens: a second after the draw, and once what it set moving has come to rest.
  await new Promise((resolve) => setTimeout(resolve, 1000));
  await side.page.waitForFunction(
    () => document.getAnimations().every((a) => a.playState !== 'running'),
    undefined,
    { timeout: 15_000, polling: 250 },
  );
  const before = await taskTime(side);
  await new Promise((resolve) => setTimeout(resolve, 3000));
  side.measured.idle.push((await taskTime(side)) - before);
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

function ratio(app: number[], floor: number[]): string {
  return (median(app) / median(floor)).toFixed(1);
}

describe('live game screen: one typed draw to the painted frame, app and floor (Chromium)', () => {
  for (const run of runs) {
    let at = 0;
    bench(
      `${run.size} cards, CPU ${run.rate === 1 ? 'as is' : `${run.rate}x slower`}`,
      async () => {
        const n = ORDER[at % ORDER.length];
        const measure = at >= WARMUP;
        const { app, floor } = await sidesFor(run);
        if (at === IDLE_AFTER) {
          for (let i = 0; i < IDLE_SAMPLES; i++) {
            await idle(app);
            await idle(floor);
          }
        }
        // Which goes first alternates, so neither always meets the machine's same moment.
        const pair = at % 2 === 0 ? [app, floor] : [floor, app];
        for (const side of pair) await draw(side, n, measure);
        at += 1;
      },
      { time: 0, iterations: DRAWS_PER_PAGE - WARMUP, warmupTime: 0, warmupIterations: WARMUP },
    );
  }
});

afterAll(async () => {
  const rows = runs.map((run) => {
    const { app, floor } = results.get(run.name)!;
    const painted = (m: Measured) => m.draws.map((d) => d.toPaint);
    return {
      cards: run.size,
      CPU: run.rate === 1 ? 'as is' : `${run.rate}x slower`,
      'app painted': ms(painted(app)),
      'floor painted': ms(painted(floor)),
      ratio: ratio(painted(app), painted(floor)),
      'app busy 400 ms': ms(app.busy),
      'floor busy 400 ms': ms(floor.busy),
      'busy ratio': ratio(app.busy, floor.busy),
      'app idle / 3 s': median(app.idle).toFixed(1),
      'floor idle / 3 s': median(floor.idle).toFixed(1),
      'draw path': ms(app.draws.map((d) => d.drawPath)),
      'cards / cells rendered': `${median(app.draws.map((d) => d.cards))} / ${median(app.draws.map((d) => d.cells))}`,
    };
  });
  console.log(
    '\nLive game screen, one typed draw, ms from the keystroke (median / p95), app against floor:',
  );
  console.table(rows);
  await closeOpen();
  await server.close();
});
