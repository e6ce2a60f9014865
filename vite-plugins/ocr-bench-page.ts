// A page outside the app's UI that runs card photo recognition on generated or given photos,
// for the browser tests and the recognition benchmark. Not linked from anywhere in the app.
import { resolve } from 'node:path';
import type { Plugin } from 'vite';

/**
 * Both the path served in development, after the base, and the file name written by the build.
 */
export const ocrBenchPageName = 'ocr-bench.html';
const entry = 'src/features/cards/application/ocr/bench/ocr-bench-entry.ts';
/**
 * Names the build input and is what generateBundle searches for, so both must use the same value.
 */
const chunkName = 'ocr-bench';

function page(scriptSrc: string): string {
  return `<!doctype html>
<html lang="fr">
  <head>
    <meta charset="UTF-8" />
    <title>Tavimo – banc de reconnaissance</title>
  </head>
  <body>
    <p id="status">Chargement…</p>
    <script type="module" src="${scriptSrc}"></script>
  </body>
</html>
`;
}

export function ocrBenchPage(): Plugin {
  // Replaced by the resolved base before the server or the bundle hook reads it.
  let base = '/';
  return {
    name: 'tavimo-ocr-bench-page',
    config(config, env) {
      // Only a build needs the extra input; in development the page loads the entry's source
      // directly. Setting input replaces Vite's default, so index.html has to be listed too.
      if (env.command !== 'build') return;
      const root = resolve(config.root ?? process.cwd());
      return {
        build: {
          rolldownOptions: {
            input: { index: resolve(root, 'index.html'), [chunkName]: resolve(root, entry) },
          },
        },
      };
    },
    configResolved(config) {
      base = config.base;
    },
    configureServer(server) {
      server.middlewares.use(async (request, response, next) => {
        const path = (request.url ?? '').split('?')[0];
        // Compared without the query: with base "/", "/ocr-bench.html?x=1" matches, and other
        // paths go on to the next handler.
        if (path !== `${base}${ocrBenchPageName}`) return next();
        try {
          // Passes the page through Vite's HTML transforms, as for a page read from disk.
          const html = await server.transformIndexHtml(path, page(`${base}${entry}`));
          response.setHeader('Content-Type', 'text/html');
          response.end(html);
        } catch (error) {
          next(error);
        }
      });
    },
    generateBundle(_options, bundle) {
      // The script's final file name is known only once the bundle exists, so the chunk is found
      // by its name.
      const chunk = Object.values(bundle).find(
        (item) => item.type === 'chunk' && item.isEntry && item.name === chunkName,
      );
      if (!chunk) return;
      this.emitFile({
        type: 'asset',
        fileName: ocrBenchPageName,
        source: page(`${base}${chunk.fileName}`),
      });
    },
  };
}
