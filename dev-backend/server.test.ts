import { afterEach, describe, expect, it } from 'vitest';
import { createServer } from './server';

describe('stand-in backend', () => {
  let close: (() => Promise<void>) | undefined;
  afterEach(async () => close?.());

  it('answers the version check and refuses /auth/me without a token', async () => {
    const { app } = await createServer();
    close = () => app.close();
    const version = await app.inject({ method: 'GET', url: '/api/app-version?platform=android' });
    expect(version.statusCode).toBe(200);
    expect(version.json()).toMatchObject({ latest_version: expect.any(String) });
    const me = await app.inject({ method: 'GET', url: '/api/auth/me' });
    expect(me.statusCode).toBe(401);
    expect(me.json()).toEqual({ message: 'Unauthenticated.' });
  });
});
