// Shared set-up of `npm start` and `npm test`: installs what a fresh clone lacks.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, lstatSync, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';

export const root = new URL('..', import.meta.url).pathname;

function run(command, args, options = {}) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', ...options });
  return result.status === 0;
}

/** Runs `npm ci` when node_modules is missing or older than the lock file. */
export function ensureDependencies() {
  const modules = join(root, 'node_modules');
  const marker = join(modules, '.package-lock.json');
  const lock = join(root, 'package-lock.json');
  // A linked node_modules is shared with other checkouts: `npm ci` here would empty it for all.
  if (existsSync(modules) && lstatSync(modules).isSymbolicLink()) {
    if (existsSync(marker)) return;
    throw new Error(
      'node_modules est un lien vers un dossier sans dépendances : installez-les dans ce dossier-là.',
    );
  }
  if (existsSync(marker) && statSync(marker).mtimeMs >= statSync(lock).mtimeMs) return;
  console.log('[setup] Installation des dépendances (npm ci)…');
  if (!run('npm', ['ci', '--no-audit', '--no-fund'])) {
    throw new Error('npm ci a échoué');
  }
}

function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const candidate = join(dir, name);
    if (dir && existsSync(candidate)) return candidate;
  }
  return undefined;
}

function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return existsSync(configured) ? configured : undefined;
  return onPath('chromium') ?? onPath('chromium-browser') ?? onPath('google-chrome');
}

/** The path of a Chromium for the browser tests, installed through apt-get when possible. */
export function ensureChromium() {
  let found = findChromium();
  if (found) return found;
  const isRoot = process.getuid?.() === 0;
  if (!process.env.CHROMIUM_PATH && isRoot && onPath('apt-get')) {
    console.log('[setup] Installation de Chromium (apt-get)…');
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    run('apt-get', ['update', '-qq'], { env });
    run('apt-get', ['install', '-y', '-qq', 'chromium', 'fonts-dejavu-core'], { env });
    found = findChromium();
    if (found) return found;
  }
  throw new Error(
    'Chromium est introuvable : installez-le (paquet Debian "chromium") ou donnez son chemin dans CHROMIUM_PATH.',
  );
}

export function buildApp(env = process.env) {
  console.log('[setup] Construction de l’application (vite build)…');
  if (!run(join(root, 'node_modules', '.bin', 'vite'), ['build', '--logLevel', 'warn'], { env })) {
    throw new Error('vite build a échoué');
  }
}

export function gitRevision() {
  try {
    return execFileSync('git', ['rev-parse', '--short', 'HEAD'], { cwd: root }).toString().trim();
  } catch {
    return 'inconnue';
  }
}
