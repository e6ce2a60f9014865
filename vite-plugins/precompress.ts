// Writes a brotli and a gzip copy beside each text file of the build, so the server sends the
// smallest one the browser accepts without compressing at every request.
import { readdir, readFile, stat, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { Plugin } from 'vite';

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

const COMPRESSIBLE = /\.(js|mjs|css|html|svg|json|txt|map|wasm)$/i;
const MIN_BYTES = 1024;
// Brotli's best level costs seconds per megabyte: the recogniser's engines get a faster one.
const BEST_LEVEL_MAX_BYTES = 2 * 1024 * 1024;

async function filesBelow(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true });
  const nested = await Promise.all(
    entries.map((entry) => {
      const path = join(dir, entry.name);
      return entry.isDirectory() ? filesBelow(path) : Promise.resolve([path]);
    }),
  );
  return nested.flat();
}

/** Compresses one file into its ".br" and ".gz" siblings; small or already small files are left. */
export async function precompressFile(path: string): Promise<boolean> {
  if (!COMPRESSIBLE.test(path) || (await stat(path)).size < MIN_BYTES) return false;
  const source = await readFile(path);
  const quality = source.length <= BEST_LEVEL_MAX_BYTES ? 11 : 9;
  const [br, gz] = await Promise.all([
    brotli(source, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: quality,
        [constants.BROTLI_PARAM_SIZE_HINT]: source.length,
      },
    }),
    gzipAsync(source, { level: 9 }),
  ]);
  // A copy that saves nothing would only cost the browser a decompression.
  if (br.length >= source.length) return false;
  await Promise.all([writeFile(`${path}.br`, br), writeFile(`${path}.gz`, gz)]);
  return true;
}

export function precompress(): Plugin {
  let outDir = 'dist';
  return {
    name: 'tavimo-precompress',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    async closeBundle() {
      const files = await filesBelow(outDir);
      await Promise.all(
        files.filter((f) => !/\.(br|gz)$/.test(f)).map((file) => precompressFile(file)),
      );
    },
  };
}
