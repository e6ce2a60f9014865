/*
 * Tests the whole server through injected requests, without opening a port: the version check, the
 * refusal without a token, stable seed ids and the delivery of a built app. Each server is closed
 * by its test or by an afterEach hook.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createServer } from './server';

describe('stand-in backend', () => {
  let close: (() => Promise<void>) | undefined;
  // The optional call covers a test that fails before it has a server to close.
  afterEach(async () => close?.());

  it('answers the version check and refuses /auth/me without a token', async () => {
    const { app } = await createServer();
    close = () => app.close();
    const version = await app.inject({ method: 'GET', url: '/api/app-version?platform=android' });
    expect(version.statusCode).toBe(200);
    expect(version.json()).toEqual({
      latest_version: '1.0.0',
      min_version: '1.0.0',
      store_url: 'https://tavimo.fr/telecharger',
    });
    const me = await app.inject({ method: 'GET', url: '/api/auth/me' });
    expect(me.statusCode).toBe(401);
    expect(me.json()).toEqual({ message: 'Unauthenticated.' });
  });
});

describe('the seed', () => {
  it('has the same ids at every start, whichever area is asked first', async () => {
    // A fresh server for each first request: areas share one id counter, so seeding them in
    // request order could move loto 2 to another id.
    for (const first of ['/api/cards', '/api/me/notifications', '/api/loto-events']) {
      const { app, state } = await createServer();
      const headers = { authorization: `Bearer ${state.issueToken(1)}` };
      await app.inject({ method: 'GET', url: first, headers });
      const loto = await app.inject({ method: 'GET', url: '/api/loto-events/2', headers });
      await app.close();
      expect(loto.json().data.title).toBe('Super loto du Comité des fêtes');
    }
  });
});

describe('the version check', () => {
  it('answers the configured latest and minimum versions', async () => {
    const { app } = await createServer({ latestAppVersion: '2.0.0', minAppVersion: '1.5.0' });
    const answer = await app.inject({ method: 'GET', url: '/api/app-version?platform=android' });
    // Closed before the expectation, so a failed check leaves no server open.
    await app.close();
    expect(answer.json()).toMatchObject({ latest_version: '2.0.0', min_version: '1.5.0' });
  });
});

describe('serving the built app', () => {
  let dir: string;
  let app: Awaited<ReturnType<typeof createServer>>['app'] | undefined;
  // The page is written before the server starts, in a new directory for each test.
  beforeEach(async () => {
    dir = mkdtempSync(join(tmpdir(), 'tavimo-static-'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>Tavimo</title>');
    ({ app } = await createServer({ staticDir: dir }));
  });
  afterEach(async () => {
    // The server closes before its directory is deleted.
    await app?.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('serves files written after it started, the app for other pages, JSON 404 under /api', async () => {
    // Created after the start, so a list of files read once at startup would miss it.
    mkdirSync(join(dir, 'assets'));
    writeFileSync(join(dir, 'assets', 'index-new.js'), 'console.log(1)');
    const asset = await app!.inject({ method: 'GET', url: '/assets/index-new.js' });
    expect(asset.statusCode).toBe(200);
    expect(asset.headers['content-type']).toMatch(/javascript/);
    // No such file exists, so index.html is answered and the app can handle the path itself.
    const page = await app!.inject({ method: 'GET', url: '/lotos/12' });
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain('<title>Tavimo</title>');
    // Under /api an unknown path must not get that page, since callers there expect JSON.
    const api = await app!.inject({ method: 'GET', url: '/api/nothing-here' });
    expect(api.statusCode).toBe(404);
    expect(api.json()).toEqual({ message: 'Not found.' });
  });
});
