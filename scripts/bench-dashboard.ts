// Measures the home tab in Chromium: the JavaScript of the first screen, and the time from the
// selection of "Accueil" to its filled loto tiles with the CPU slowed down four times.
//   npm run bench:dashboard                  measures the build in dist/ (run `npx vite build` first)
//   npm run bench:dashboard -- --dist DIR    measures another build
// Other options: --runs N (tab selections measured, default 9), --throttle N (CPU slow-down, 4),
// --port N (or BENCH_PORT; default any free port).
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Page } from '@playwright/test';
import { createServer } from '../dev-backend/server.ts';
import { benchPort } from './bench-port.ts';

function option(name: string, fallback: string): string {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 && process.argv[i + 1] !== undefined ? process.argv[i + 1] : fallback;
}

const dist = resolve(option('dist', 'dist'));
const runs = Number(option('runs', '9'));
const throttle = Number(option('throttle', '4'));

/** The scripts that index.html loads before anything else: the entry and its preloads. */
function entryScripts(): string[] {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  return [...html.matchAll(/(?:src|href)="(\/assets\/[^"]+\.js)"/g)].map((m) => m[1]);
}

function kib(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KiB`;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

// The page-side code goes as text: tsx would wrap its functions in a helper the page lacks.
const TILES_READY = `(() => {
  const board = document.querySelector('.dashboard[data-load-state]');
  return board !== null && board.getAttribute('data-load-state') === 'done' &&
    board.querySelectorAll('.dashboard__upcoming .cover-tile').length > 0;
})()`;

/** The time from a click on `selector` to the tiles filled by a load begun after it. */
function timeToTiles(page: Page, selector: string): Promise<number | null> {
  return page.evaluate(`new Promise((done) => {
    const target = document.querySelector(${JSON.stringify(selector)});
    if (!target) return done(null);
    const t0 = performance.now();
    let sawRun = false;
    target.click();
    const check = () => {
      const board = document.querySelector('.dashboard[data-load-state]');
      if (board && board.getAttribute('data-load-state') === 'running') sawRun = true;
      if (sawRun && ${TILES_READY}) return done(performance.now() - t0);
      if (performance.now() - t0 > 20000) return done(null);
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })`);
}

/** The time from the start of the page to its first filled tiles. */
function timeToFirstTiles(page: Page): Promise<number> {
  return page.evaluate(`new Promise((done) => {
    const check = () => (${TILES_READY} ? done(performance.now()) : requestAnimationFrame(check));
    check();
  })`);
}

const { app } = await createServer({ staticDir: dist });
const address = await app.listen({ port: benchPort(), host: '127.0.0.1' });
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
});
try {
  const register = await fetch(`${address}/api/v2/auth/register`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      name: 'Banc Mesure',
      email: `bench-${Date.now()}@tavimo.test`,
      password: 'loto1234',
      password_confirmation: 'loto1234',
    }),
  });
  const account = (await register.json()) as { token: string; user: unknown };
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'fr-FR',
    timezoneId: 'Europe/Paris',
    geolocation: { latitude: 48.857, longitude: 2.353 },
    permissions: ['geolocation'],
  });
  await context.route(/openstreetmap\.org/, (route) => route.abort());
  // A returning user, who has seen the guided tour and was told of the loto nearby a moment ago:
  // the tour of a first start, or the prompt of a loto detected at launch, would cover the tabs.
  await context.addInitScript((stored) => {
    localStorage.setItem('tavimo.session', stored);
    localStorage.setItem('CapacitorStorage.tavimo.guided_demo_seen', 'true');
    localStorage.setItem(
      'CapacitorStorage.tavimo.last_current_loto_prompt_at_millis',
      String(Date.now()),
    );
  }, JSON.stringify(account));
  const page = await context.newPage();
  const scripts = new Map<string, Buffer>();
  page.on('response', async (response) => {
    if (response.request().resourceType() !== 'script') return;
    try {
      scripts.set(new URL(response.url()).pathname, await response.body());
    } catch {
      // A response without a body (redirect) counts nothing.
    }
  });
  await page.goto(address);
  await page.waitForSelector('.home-nav__item', { timeout: 20_000 });
  const hasDashboard = await page
    .waitForSelector('.dashboard[data-load-state="done"] .cover-tile', { timeout: 10_000 })
    .then(() => true)
    .catch(() => false);
  await page.waitForLoadState('networkidle');

  const entry = entryScripts();
  const sum = (paths: string[], pack: (b: Buffer) => number) =>
    paths.reduce((total, path) => total + (scripts.has(path) ? pack(scripts.get(path)!) : 0), 0);
  const raw = (b: Buffer) => b.length;
  const gz = (b: Buffer) => gzipSync(b).length;
  const all = [...scripts.keys()];
  console.log(`Build: ${dist}`);
  console.log(
    `Entry scripts (index.html): ${entry.length} files, ${kib(sum(entry, raw))} (${kib(sum(entry, gz))} gzip)`,
  );
  console.log(
    `All JavaScript of the signed-in first screen: ${all.length} files, ${kib(sum(all, raw))} (${kib(sum(all, gz))} gzip)`,
  );
  const lazyMap = all.filter((p) => /tiled-map/.test(p));
  if (lazyMap.length > 0) {
    console.log(
      `  of which the map, loaded on demand: ${kib(sum(lazyMap, raw))} (${kib(sum(lazyMap, gz))} gzip)`,
    );
  }

  if (!hasDashboard) {
    console.log('No loto tiles on the home tab of this build: no timing.');
  } else {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    const times: number[] = [];
    for (let i = 0; i < runs; i += 1) {
      await page.locator('.home-nav__item', { hasText: 'Mes lotos' }).click();
      await page.waitForTimeout(300);
      const ms = await timeToTiles(page, '.home-nav__item:first-child');
      if (ms !== null) times.push(ms);
    }
    await page.reload();
    const cold = await timeToFirstTiles(page);
    console.log(
      `"Accueil" selected → tiles filled, CPU ÷${throttle}: median ${median(times).toFixed(0)} ms ` +
        `(min ${Math.min(...times).toFixed(0)}, max ${Math.max(...times).toFixed(0)}, ${times.length} runs)`,
    );
    console.log(`Start of the page → first tiles filled, CPU ÷${throttle}: ${cold.toFixed(0)} ms`);
  }
} finally {
  await browser.close();
  await app.close();
}
