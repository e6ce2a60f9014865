// Serves and ships the browser text recogniser's engine and French data from the app itself,
// so recognition never fetches anything from the network.
import { createReadStream, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { Plugin } from 'vite';

/** The folder of the app (below its base URL) that holds the recogniser's files. */
export const tesseractAssetsFolder = 'tesseract';

const require = createRequire(import.meta.url);

function packageDir(name: string, from?: string): string {
  return dirname(require.resolve(`${name}/package.json`, from ? { paths: [from] } : undefined));
}

/** Each shipped file by its name in the folder. */
export function tesseractAssetFiles(): Map<string, string> {
  const engine = packageDir('tesseract.js');
  const core = packageDir('tesseract.js-core', engine);
  const french = packageDir('@tesseract.js-data/fra');
  const files = new Map<string, string>([
    ['worker.min.js', join(engine, 'dist', 'worker.min.js')],
    ['fra.traineddata.gz', join(french, '4.0.0_best_int', 'fra.traineddata.gz')],
  ]);
  // The engine picks the build its WebView supports; only the LSTM builds are needed.
  for (const variant of ['lstm', 'simd-lstm', 'relaxedsimd-lstm']) {
    const name = `tesseract-core-${variant}.wasm.js`;
    files.set(name, join(core, name));
  }
  return files;
}

export function tesseractAssets(): Plugin {
  const files = tesseractAssetFiles();
  let base = '/';
  return {
    name: 'tavimo-tesseract-assets',
    configResolved(config) {
      base = config.base;
    },
    configureServer(server) {
      const prefix = `${base}${tesseractAssetsFolder}/`;
      server.middlewares.use((request, response, next) => {
        const path = (request.url ?? '').split('?')[0];
        const source = path.startsWith(prefix) ? files.get(path.slice(prefix.length)) : undefined;
        if (!source) return next();
        response.setHeader(
          'Content-Type',
          source.endsWith('.js') ? 'text/javascript' : 'application/octet-stream',
        );
        createReadStream(source).pipe(response);
      });
    },
    generateBundle() {
      for (const [name, source] of files) {
        this.emitFile({
          type: 'asset',
          fileName: `${tesseractAssetsFolder}/${name}`,
          source: readFileSync(source),
        });
      }
    },
  };
}
