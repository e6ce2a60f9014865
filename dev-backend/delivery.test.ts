/*
 * Writes a tiny built app into a temporary directory, compresses it with the build's own
 * precompressor and requests it through inject, so no port is opened. Each delivery test gets a
 * fresh directory and server, shared through `dir` and `app`; a table of paths then checks
 * cacheControlFor without a server.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { precompressFile } from '../vite-plugins/precompress';
import { cacheControlFor } from './delivery';
import { createServer } from './server';

describe('delivery of the built app', () => {
  let dir: string;
  let app: Awaited<ReturnType<typeof createServer>>['app'] | undefined;
  // 2,800 repeated characters, so the compressed copy easily falls below the tenth of the length
  // that is asserted later.
  const script = `console.log(${JSON.stringify('Tavimo '.repeat(400))});`;

  beforeEach(async () => {
    dir = mkdtempSync(join(tmpdir(), 'tavimo-delivery-'));
    mkdirSync(join(dir, 'assets'));
    writeFileSync(
      join(dir, 'index.html'),
      `<!doctype html><title>Tavimo</title>${'<p>x</p>'.repeat(200)}`,
    );
    writeFileSync(join(dir, 'assets', 'index-BVNQ2w6M.js'), script);
    await precompressFile(join(dir, 'index.html'));
    await precompressFile(join(dir, 'assets', 'index-BVNQ2w6M.js'));
    ({ app } = await createServer({ staticDir: dir }));
  });
  afterEach(async () => {
    // The server is closed before its root directory goes; `?.` covers a setup that failed before
    // any server existed.
    await app?.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // Without `encoding` the header is left out altogether, which stands for a client that takes
  // only the plain file.
  const get = (url: string, encoding?: string) =>
    app!.inject({ method: 'GET', url, headers: encoding ? { 'accept-encoding': encoding } : {} });

  it('sends brotli, gzip or the plain file as the browser accepts, always the same bytes', async () => {
    const url = '/assets/index-BVNQ2w6M.js';
    const br = await get(url, 'gzip, deflate, br');
    expect(br.headers['content-encoding']).toBe('br');
    expect(br.headers['content-type']).toMatch(/javascript/);
    expect(br.headers.vary).toMatch(/accept-encoding/i);
    // Decompression needs rawPayload: `body` is decoded as text, which would damage compressed
    // bytes.
    expect(brotliDecompressSync(br.rawPayload).toString()).toBe(script);
    expect(br.rawPayload.length).toBeLessThan(script.length / 10);

    const gz = await get(url, 'gzip');
    expect(gz.headers['content-encoding']).toBe('gzip');
    expect(gunzipSync(gz.rawPayload).toString()).toBe(script);

    const plain = await get(url);
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body).toBe(script);
  });

  it('compresses the page served for any app path too', async () => {
    // No file has this path, so the not-found handler answers with index.html, yet with status
    // 200.
    const page = await get('/lotos/12', 'br');
    expect(page.statusCode).toBe(200);
    expect(page.headers['content-encoding']).toBe('br');
    expect(page.headers['content-type']).toMatch(/text\/html/);
    expect(brotliDecompressSync(page.rawPayload).toString()).toContain('<title>Tavimo</title>');
  });

  it('lets hashed files be cached for good and the page never', async () => {
    expect((await get('/assets/index-BVNQ2w6M.js', 'br')).headers['cache-control']).toBe(
      'public, max-age=31536000, immutable',
    );
    for (const url of ['/', '/index.html', '/lotos/12']) {
      expect((await get(url, 'br')).headers['cache-control'], url).toBe('no-cache');
    }
  });
});

describe('cacheControlFor', () => {
  // The hash is the eight characters after a hyphen, before the extension: "BVNQ2w6M" counts,
  // while "app_logo_ui.png" has none and also sits in a subfolder, which the pattern excludes.
  it.each([
    ['assets/index-BVNQ2w6M.js', true],
    ['assets/index-kQEdcdHQ.css.br', true],
    ['assets/p-BjIkK172-DtPW_hvb.js.gz', true],
    ['assets/icons/app_logo_ui.png', false],
    ['tesseract/worker.min.js', false],
    ['index.html', false],
    ['ocr-bench.html', false],
  ])('%s kept for good: %s', (path, forever) => {
    expect(cacheControlFor(path).includes('immutable')).toBe(forever);
  });
});
