// `npm test`: set-up, type check, lint, format check, unit tests, build and browser tests.
// The last line is "N passed, N failed", summed over Vitest and Playwright.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { buildApp, ensureChromium, ensureDependencies, root } from './setup.mjs';

const out = join(root, '.test-output');
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });
const bin = (name) => join(root, 'node_modules', '.bin', name);

let passed = 0;
let failed = 0;

function step(label, command, args, env = process.env) {
  console.log(`\n=== ${label} ===`);
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env });
  if (result.status !== 0) {
    console.log(`[test] ${label} : échec`);
    return false;
  }
  return true;
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return undefined;
  }
}

let chromium;
try {
  ensureDependencies();
  chromium = ensureChromium();
} catch (error) {
  console.error(`[test] ${error.message}`);
  console.log('0 passed, 1 failed');
  process.exit(1);
}

// The Android project on a machine without the Android SDK: its web part and plugin list, synced
// as `npm run android:sync` does; the APK itself is built by Gradle elsewhere (README "Android").
const androidSynced = step('Projet Android (npm run android:sync)', process.execPath, [
  join(root, 'scripts', 'android', 'sync.mjs'),
]);
if (!androidSynced) failed += 1;

for (const [label, command, args] of [
  ['Vérification des types', bin('tsc'), ['-p', 'tsconfig.json', '--noEmit']],
  ['Lint', bin('eslint'), ['.', '--max-warnings', '0']],
  ['Format', bin('prettier'), ['--check', '.', '--log-level', 'warn']],
]) {
  if (!step(label, command, args)) failed += 1;
}

const env = {
  ...process.env,
  TZ: process.env.TZ ?? 'Europe/Paris',
  CHROMIUM_PATH: chromium,
  ...(androidSynced ? { TAVIMO_ANDROID_SYNCED: '1' } : {}),
};
const vitestReport = join(out, 'vitest.json');
step(
  'Tests unitaires (Vitest)',
  bin('vitest'),
  ['run', '--reporter=default', '--reporter=json', `--outputFile.json=${vitestReport}`],
  env,
);
const vitest = readJson(vitestReport);
if (vitest) {
  passed += vitest.numPassedTests ?? 0;
  failed += vitest.numFailedTests ?? 0;
  // A file that fails to load counts once, even though none of its tests ran.
  if ((vitest.numFailedTestSuites ?? 0) > 0 && (vitest.numFailedTests ?? 0) === 0) failed += 1;
} else {
  failed += 1;
}

let built = true;
try {
  buildApp(env);
} catch (error) {
  console.error(`[test] ${error.message}`);
  built = false;
  failed += 1;
}

// The stand-in seeds its lotos relative to the day in Paris when it starts: a run that crosses
// midnight there would find today's loto under way in yesterday. Start such a run after midnight.
async function clearOfParisMidnight(marginMs) {
  const fields = Object.fromEntries(
    new Intl.DateTimeFormat('en-GB', {
      timeZone: 'Europe/Paris',
      hourCycle: 'h23',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
    })
      .formatToParts(new Date())
      .map((part) => [part.type, Number(part.value)]),
  );
  const untilMidnight = ((24 - fields.hour) * 3600 - fields.minute * 60 - fields.second) * 1000;
  if (untilMidnight > marginMs) return;
  console.log(`[test] minuit à Paris dans ${Math.ceil(untilMidnight / 1000)} s : attente`);
  await new Promise((resolve) => setTimeout(resolve, untilMidnight + 5_000));
}

if (built) {
  await clearOfParisMidnight(8 * 60_000);
  const playwrightReport = join(out, 'playwright.json');
  step('Tests de bout en bout (Playwright)', bin('playwright'), ['test'], {
    ...env,
    PLAYWRIGHT_JSON_OUTPUT_NAME: playwrightReport,
  });
  const report = existsSync(playwrightReport) ? readJson(playwrightReport) : undefined;
  if (report?.stats) {
    passed += (report.stats.expected ?? 0) + (report.stats.flaky ?? 0);
    failed += report.stats.unexpected ?? 0;
    if ((report.errors ?? []).length > 0 && (report.stats.unexpected ?? 0) === 0) failed += 1;
  } else {
    failed += 1;
  }
}

console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
