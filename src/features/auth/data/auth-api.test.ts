/*
 * Drives AuthApi over real HTTP exchanges with a loopback server that gives canned answers. The
 * first group checks what goes out: method, path, JSON body and authorization header, read back
 * from the server's record of the last request. The second checks what comes back: sessions and
 * users built from good answers, and errors raised for broken or refused ones. Each test starts
 * its own server through one shared helper, and the hook after the test closes it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ApiException } from '../../../core/network/api-exception';
import { startLoopbackServer, type CannedAnswer } from '../../../test/loopback-server';
import { AuthApi } from './auth-api';

type Server = Awaited<ReturnType<typeof startLoopbackServer>>;
let server: Server | undefined;
// Reads the variable at the end of the test, so only the server started last is closed: a test
// should call the helper below once. The "?." covers a start that failed before anything was
// assigned.
afterEach(async () => server?.close());

async function api(answers: CannedAnswer[]) {
  server = await startLoopbackServer(answers);
  return { auth: new AuthApi(server.client), server };
}

/**
 * The nested "extra" member would be lost if AuthApi copied only known fields, and the equality
 * checks on the user would then fail.
 */
const user = { id: 7, name: 'Léa', role: 'player', email: 'lea@x.fr', extra: { a: [1] } };
const sessionAnswer = { body: { token: '7|abc', user, data: { ignored: true } } };

describe('AuthApi requests', () => {
  // Columns after the label: the call, then the expected method, path, body and authorization
  // header. An undefined body means nothing is sent; an undefined header means it must be absent.
  it.each<[string, (a: AuthApi) => Promise<unknown>, string, string, unknown, string | undefined]>([
    [
      'login',
      (a) => a.login(' lea@x.fr ', ' pw '),
      'POST',
      '/auth/login',
      { email: ' lea@x.fr ', password: ' pw ' },
      undefined,
    ],
    [
      'register',
      (a) => a.register('e@x.fr', 'Léa', 'pw'),
      'POST',
      '/auth/register',
      { name: 'Léa', email: 'e@x.fr', password: 'pw' },
      undefined,
    ],
    [
      'registerV2 with a code',
      (a) => a.registerV2('e@x.fr', 'Léa', 'pw', '  tav00001 '),
      'POST',
      '/v2/auth/register',
      { name: 'Léa', email: 'e@x.fr', password: 'pw', referral_code: 'tav00001' },
      undefined,
    ],
    [
      'registerV2 with a blank code',
      (a) => a.registerV2('e@x.fr', 'Léa', 'pw', '   '),
      'POST',
      '/v2/auth/register',
      { name: 'Léa', email: 'e@x.fr', password: 'pw' },
      undefined,
    ],
    ['me', (a) => a.me('tok'), 'GET', '/auth/me', undefined, 'Bearer tok'],
    [
      'updateProfile without a password',
      (a) => a.updateProfile('tok', 'e@x.fr', 'Léa'),
      'PUT',
      '/auth/me',
      { name: 'Léa', email: 'e@x.fr' },
      'Bearer tok',
    ],
    [
      'updateProfile with an empty password',
      (a) => a.updateProfile('tok', 'e@x.fr', 'Léa', ''),
      'PUT',
      '/auth/me',
      { name: 'Léa', email: 'e@x.fr' },
      'Bearer tok',
    ],
    [
      'updateProfile with a password',
      (a) => a.updateProfile('tok', 'e@x.fr', 'Léa', 'neuf'),
      'PUT',
      '/auth/me',
      { name: 'Léa', email: 'e@x.fr', password: 'neuf' },
      'Bearer tok',
    ],
    ['logout', (a) => a.logout('tok'), 'POST', '/auth/logout', {}, 'Bearer tok'],
    [
      'deleteAccount',
      (a) => a.deleteAccount('tok'),
      'DELETE',
      '/auth/delete-account',
      undefined,
      'Bearer tok',
    ],
    [
      'requestPasswordReset',
      (a) => a.requestPasswordReset('e@x.fr'),
      'POST',
      '/auth/forgot-password',
      { email: 'e@x.fr' },
      undefined,
    ],
    [
      'resetPassword',
      (a) => a.resetPassword('e@x.fr', 'neuf1234', 'autre', ' t0k '),
      'POST',
      '/auth/reset-password',
      { email: 'e@x.fr', token: ' t0k ', password: 'neuf1234', password_confirmation: 'autre' },
      undefined,
    ],
  ])('%s', async (_label, run, method, path, body, authorization) => {
    // One answer suits every row: sign-in reads token and user, the profile calls read only the
    // user, and the others ignore the answer.
    const { auth, server } = await api([sessionAnswer]);
    await run(auth);
    expect(server.last.method).toBe(method);
    expect(server.last.url).toBe(path);
    expect(server.last.headers.authorization).toBe(authorization);
    // Logout's {} is not undefined, so it takes the second branch and must arrive as a JSON
    // object.
    if (body === undefined) {
      expect(server.last.body).toBe('');
    } else {
      // The recorded body holds one character per byte. "é" arrives as the two bytes C3 A9, so the
      // text is turned back into bytes before being decoded as UTF-8.
      const sent = JSON.parse(Buffer.from(server.last.body, 'latin1').toString('utf8'));
      expect(sent).toEqual(body);
      // toEqual ignores member order, so the key lists are compared too: "name" goes before
      // "email" although the methods take the email first.
      expect(Object.keys(sent)).toEqual(Object.keys(body as object));
    }
  });

  it('uploads the avatar as one "avatar" file part with the token', async () => {
    const { auth, server } = await api([{ body: { user } }]);
    const result = await auth.updateAvatar('tok', 'moi.jpg', new Uint8Array([0xff, 0xd8, 0x01]));
    expect(result).toEqual(user);
    expect(server.last.url).toBe('/auth/me/avatar');
    expect(server.last.headers.authorization).toBe('Bearer tok');
    expect(server.last.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(server.last.body).toContain('name="avatar"; filename="moi.jpg"');
    // Matches the three file bytes one character each, showing they were not re-encoded as text.
    expect(server.last.body).toContain('\xff\xd8\x01');
  });
});

describe('AuthApi answers', () => {
  it('builds the session from the top-level token and user, kept whole', async () => {
    const { auth } = await api([sessionAnswer]);
    const session = await auth.login('lea@x.fr', 'pw');
    expect(session.token).toBe('7|abc');
    expect(session.user).toEqual(user);
    expect(await auth.me('7|abc')).toEqual(user);
  });

  // With "user" inside "data" the top-level token is missing as well, so that row already fails at
  // the token check.
  it.each([
    ['a number token', { token: 12, user }],
    ['no user', { token: 't' }],
    ['a list user', { token: 't', user: [] }],
    ['a user inside "data"', { data: { token: 't', user } }],
    ['a user without id', { token: 't', user: { name: 'Léa' } }],
    ['a user id written as text', { token: 't', user: { ...user, id: '7' } }],
  ])('refuses a sign-in answer with %s', async (_label, body) => {
    const { auth } = await api([{ body }]);
    await expect(auth.login('a', 'b')).rejects.toBeInstanceOf(TypeError);
    await expect(auth.register('a', 'b', 'c')).rejects.toBeInstanceOf(TypeError);
  });

  it('refuses a user without account id from "/auth/me"', async () => {
    // The id check belongs to me() itself; the profile and avatar updates accept any JSON object
    // as user.
    const { auth } = await api([{ body: { user: { name: 'Léa' } } }]);
    await expect(auth.me('tok')).rejects.toBeInstanceOf(TypeError);
  });

  it('accepts an empty answer to logout, but not to me', async () => {
    const { auth } = await api([{ body: '' }]);
    await expect(auth.logout('tok')).resolves.toBeUndefined();
    await expect(auth.me('tok')).rejects.toThrow();
  });

  it('passes a refusal on as the ApiException with status and body', async () => {
    const body = { message: 'Email ou mot de passe incorrect.' };
    const { auth } = await api([{ status: 401, body }]);
    // Turns the rejection into a value for both checks below; a login that succeeded would yield a
    // session and fail the first.
    const error = await auth.login('a', 'b').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ statusCode: 401, body: JSON.stringify(body) });
  });
});
