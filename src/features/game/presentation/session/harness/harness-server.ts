import react from '@vitejs/plugin-react';
import { createReadStream } from 'node:fs';
import { mkdtemp, rm, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, extname, join, normalize, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { readBuildSettings } from '../../../../../../build-settings';
import { themeColors } from '../../../../../../vite-plugins/theme-colors';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
};

export interface HarnessServer {
  /** The harness page; add a query (cards, layout, input, columns, prioritize, dark). */
  url: string;
  /** The static floor page of the same cards (query: cards). */
  floorUrl: string;
  close(): Promise<void>;
}

/** Builds the game screen's harness page as the app is built and serves it on loopback. */
export async function startHarnessServer(port = 0): Promise<HarnessServer> {
  const page = join(dirname(fileURLToPath(import.meta.url)), 'index.html');
  const floor = join(dirname(fileURLToPath(import.meta.url)), 'floor.html');
  const root = resolve(dirname(fileURLToPath(import.meta.url)), '../../../../../..');
  const outDir = await mkdtemp(join(tmpdir(), 'tavimo-game-harness-'));
  // The build reads NODE_ENV (a test runner sets "test"): React and its JSX come in their
  // production forms only when it says so.
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  await build({
    configFile: false,
    root,
    base: '/',
    logLevel: 'warn',
    plugins: [react(), themeColors()],
    mode: 'production',
    define: { __TAVIMO_BUILD_SETTINGS__: JSON.stringify(readBuildSettings(process.env)) },
    build: {
      outDir,
      emptyOutDir: true,
      chunkSizeWarningLimit: 4000,
      minify: process.env.HARNESS_MINIFY !== '0',
      rolldownOptions: { input: [page, floor] },
    },
  }).finally(() => {
    if (nodeEnv === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = nodeEnv;
  });
  const server = createServer(async (request, response) => {
    const path = normalize(decodeURIComponent((request.url ?? '/').split('?')[0]));
    const file = join(outDir, path === '/' ? relative(root, page) : path);
    if (!file.startsWith(outDir) || !(await stat(file).catch(() => null))?.isFile()) {
      response.writeHead(404).end();
      return;
    }
    response.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(response);
  });
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  return {
    url: origin,
    floorUrl: origin + relative(root, floor).split(sep).join('/'),
    close: async () => {
      await new Promise((resolve) => server.close(resolve));
      await rm(outDir, { recursive: true, force: true });
    },
  };
}
