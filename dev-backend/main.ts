/*
 * Starts the development backend from environment variables: small helpers turn texts into
 * settings, createServer builds the app with its state, and the links are printed only once listen
 * has succeeded. A blank value read through a helper falls back to its default, whereas those read
 * with ?? (HOST, STATIC_DIR, the demo account) keep an empty string.
 */
import { defaultCorsOrigins } from './security-headers';
import { lotoEventTables } from './seed/loto-events';
import { createServer } from './server';
import { defaultBackendOptions } from './state';

/**
 * The blank test comes first because Number('') is 0, which would pass as a setting. Beyond that,
 * "abc" gives NaN and falls back, while "-5" and "2.5" are accepted as they are.
 */
function numberSetting(name: string, fallback: number): number {
  const text = process.env[name];
  if (text === undefined || text.trim() === '') return fallback;
  const n = Number(text);
  return Number.isFinite(n) ? n : fallback;
}

function textSetting(name: string, fallback: string): string {
  const text = process.env[name]?.trim();
  return text ? text : fallback;
}

/**
 * Empty items are dropped: "a, ,b" gives ['a', 'b'].
 */
function listSetting(name: string, fallback: string[]): string[] {
  const text = process.env[name];
  if (text === undefined || text.trim() === '') return fallback;
  return text
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');
}

const port = numberSetting('PORT', 8080);
const host = process.env.HOST ?? '127.0.0.1';
const demoEmail = process.env.DEMO_EMAIL ?? 'demo@tavimo.fr';
const demoPassword = process.env.DEMO_PASSWORD ?? 'loto1234';

const { app, state } = await createServer({
  staticDir: process.env.STATIC_DIR ?? 'dist',
  demoEmail,
  demoPassword,
  seedLatitude: numberSetting('SEED_LATITUDE', 48.8566),
  seedLongitude: numberSetting('SEED_LONGITUDE', 2.3522),
  testControl: process.env.TAVIMO_TEST_CONTROL === '1',
  corsOrigins: listSetting('CORS_ORIGINS', defaultCorsOrigins),
  latestAppVersion: textSetting('APP_LATEST_VERSION', defaultBackendOptions.latestAppVersion),
  minAppVersion: textSetting('APP_MIN_VERSION', defaultBackendOptions.minAppVersion),
});
await app.listen({ port, host });
const origin = `http://${host === '0.0.0.0' ? 'localhost' : host}:${port}`;
console.log(`Tavimo est servi sur ${origin}/`);
console.log(`Compte de démonstration : ${demoEmail} / ${demoPassword}`);
const [firstLoto] = lotoEventTables(state).events.values();
if (firstLoto) {
  console.log(
    `Lien vers un loto : ${origin}/lotos/open?event_id=${firstLoto.id} (${firstLoto.title})`,
  );
}
