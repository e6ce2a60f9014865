/*
 * Checks the invitation a signed-in user can share, and the control routes that let a test set a
 * code and read which code a new account came with. The control routes exist only when the backend
 * is started with testControl, so one test starts it with the option and another without.
 */
import { describe, expect, it } from 'vitest';
import { testBackend } from '../testing';

describe('referral of the stand-in', () => {
  it('gives the invitation of the signed-in user, with a link into the app', async () => {
    const { app, call, demoToken } = await testBackend();
    const answer = await call(demoToken, 'GET', '/v2/me/referral');
    expect(answer.statusCode).toBe(200);
    const data = answer.json().data;
    expect(data.referral_code).toBe('TAV00001');
    // Inject sends "localhost:80" as the host when the test names none, which is why the port
    // shows in the link.
    expect(data.share_url).toBe('http://localhost:80/invite/TAV00001');
    expect(data.invite_message).toContain(data.share_url);
    expect((await app.inject({ method: 'GET', url: '/api/v2/me/referral' })).statusCode).toBe(401);
  });

  it('records the code a new account registered with, readable under test control', async () => {
    const { app } = await testBackend({ testControl: true });
    const set = await app.inject({
      method: 'POST',
      url: '/api/__control/referral-code',
      payload: { email: 'autre@tavimo.fr', code: 'abc12' },
    });
    expect(set.statusCode).toBe(200);
    // The code was set in lower case and is used in upper case here, so this also covers the
    // upper-casing done when it is set.
    const registered = await app.inject({
      method: 'POST',
      url: '/api/v2/auth/register',
      payload: {
        name: 'Nouvelle',
        email: 'n@tavimo.fr',
        password: 'loto1234',
        referral_code: 'ABC12',
      },
    });
    expect(registered.statusCode).toBe(201);
    const read = await app.inject({
      method: 'GET',
      url: '/api/__control/referral?email=n@tavimo.fr',
    });
    expect(read.json().data).toEqual({ referral_code: 'ABC12' });
  });

  it('has no control routes without test control', async () => {
    const { app } = await testBackend();
    const read = await app.inject({ method: 'GET', url: '/api/__control/referral?email=x' });
    expect(read.statusCode).toBe(404);
  });
});
