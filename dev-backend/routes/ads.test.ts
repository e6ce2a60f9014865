/*
 * Checks that the ads settings need a signed-in user and arrive as exactly two top-level fields.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createServer } from '../server';

describe('ads settings of the stand-in backend', () => {
  let close: (() => Promise<void>) | undefined;
  // `close` is set inside the test once its server exists, so a failed assertion still closes the
  // server and a failed start leaves nothing to call.
  afterEach(async () => close?.());

  it('gives the two ads settings at the top level to a signed-in user only', async () => {
    const { app, state } = await createServer();
    close = () => app.close();
    const user = state.findUserByEmail(state.options.demoEmail)!;
    const token = state.issueToken(user.id);

    const anonymous = await app.inject({ method: 'GET', url: '/api/me/scan-quota' });
    expect(anonymous.statusCode).toBe(401);

    const answer = await app.inject({
      method: 'GET',
      url: '/api/me/scan-quota',
      headers: { authorization: `Bearer ${token}` },
    });
    expect(answer.statusCode).toBe(200);
    // toEqual compares the whole body, so an added field or a "data" wrapper fails here.
    expect(answer.json()).toEqual({ ads_enabled_global: true, app_open_min_interval_minutes: 15 });
  });
});
