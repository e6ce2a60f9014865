/*
 * Checks the headers and CORS answers of a complete server started on a small throwaway build.
 * Each test gets its own temporary folder holding a page and a headers file, a server reading that
 * folder with one extra allowed origin, and a cleanup of both.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createServer } from './server';

describe('security headers', () => {
  let dir: string;
  let app: Awaited<ReturnType<typeof createServer>>['app'] | undefined;
  beforeEach(async () => {
    // The random suffix added by mkdtempSync keeps parallel runs out of each other's folder.
    dir = mkdtempSync(join(tmpdir(), 'tavimo-headers-'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>Tavimo</title>');
    writeFileSync(
      join(dir, 'delivery-headers.json'),
      JSON.stringify({ 'content-security-policy': "default-src 'self'; frame-ancestors 'none'" }),
    );
    ({ app } = await createServer({ staticDir: dir, corsOrigins: ['http://localhost:5173'] }));
  });
  afterEach(async () => {
    // The app is undefined if the first setup failed, and the folder must still be removed then.
    // The server closes before its files go.
    await app?.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('serves the page with the policy of its build, and keeps the headers file to itself', async () => {
    const page = await app!.inject({ method: 'GET', url: '/' });
    expect(page.headers).toMatchObject({
      'content-security-policy': "default-src 'self'; frame-ancestors 'none'",
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'no-referrer',
    });
    const file = await app!.inject({ method: 'GET', url: '/delivery-headers.json' });
    // The body is tested rather than the status, so the test holds whether the path gives an error
    // or falls back to the page.
    expect(file.body).not.toContain('content-security-policy');

    const api = await app!.inject({ method: 'GET', url: '/api/app-version?platform=android' });
    expect(api.headers['x-content-type-options']).toBe('nosniff');
    expect(api.headers['referrer-policy']).toBe('no-referrer');
  });

  // Origins are compared as whole texts, port included: 5174 is refused although 5173 is
  // configured. The first row matches because the requests below send the host "localhost:80".
  it.each([
    ['its own origin', 'http://localhost:80', true],
    ['the configured dev server', 'http://localhost:5173', true],
    ['any other site', 'https://evil.example', false],
    ['a look-alike port', 'http://localhost:5174', false],
  ])('answers CORS for %s: %s', async (_label, origin, allowed) => {
    // The browser's preliminary question and the real request are tested separately, since both
    // answers need the header.
    const preflight = await app!.inject({
      method: 'OPTIONS',
      url: '/api/auth/login',
      headers: {
        origin,
        host: 'localhost:80',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type',
      },
    });
    // A refused origin shows as an absent header, not as an error status.
    expect(preflight.headers['access-control-allow-origin']).toBe(allowed ? origin : undefined);
    const call = await app!.inject({
      method: 'GET',
      url: '/api/app-version?platform=android',
      headers: { origin, host: 'localhost:80' },
    });
    expect(call.headers['access-control-allow-origin']).toBe(allowed ? origin : undefined);
  });
});
