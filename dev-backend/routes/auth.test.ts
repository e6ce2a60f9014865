/*
 * Drives the account endpoints through app.inject, so requests pass through the server's routes
 * without a listening port. Every test starts with a server and state of its own: accounts, tokens
 * and counted login failures would otherwise leak from one test to the next, and the repeated
 * sign-up of the same address would be refused. Most checks look at the HTTP answers; some read
 * the backend state directly, for what an answer does not show, such as password hashes, the reset
 * token or an account that must not exist.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { JSON_BODY_LIMIT, UPLOAD_LIMIT } from '../body-limits';
import { createServer } from '../server';
import type { BackendState } from '../state';
import { pendingResetToken } from './auth';

let app: FastifyInstance;
let state: BackendState;

// The parentheses are needed: a statement that begins with a brace would be parsed as a block, not
// as an assignment to the two outer variables.
beforeEach(async () => {
  ({ app, state } = await createServer({ testControl: true }));
});
afterEach(async () => app.close());

/**
 * Adds the "/api" prefix and, when a token is given, the bearer header; without one the request
 * goes out signed out. An empty answer becomes {}, so that reading a field of json gives undefined
 * instead of a parse error.
 */
async function call(
  method: 'GET' | 'POST' | 'PUT' | 'DELETE',
  url: string,
  body?: unknown,
  token?: string,
) {
  const response = await app.inject({
    method,
    url: `/api${url}`,
    payload: body as Record<string, unknown> | undefined,
    headers: token ? { authorization: `Bearer ${token}` } : {},
  });
  return { status: response.statusCode, json: response.body === '' ? {} : response.json() };
}

/** Posts one avatar file as a multipart form. */
function uploadAvatar(token: string, fileName: string, bytes: Buffer) {
  const boundary = 'b0undary';
  // The blank line (\r\n\r\n) ends the headers of the part, and the file's bytes must follow
  // directly. The type is the neutral octet-stream, so it says nothing about the image format.
  const head =
    `--${boundary}\r\ncontent-disposition: form-data; name="avatar"; filename="${fileName}"\r\n` +
    `content-type: application/octet-stream\r\n\r\n`;
  // The parts are joined as buffers, because passing a binary file through a string could change
  // its bytes.
  return app.inject({
    method: 'POST',
    url: '/api/auth/me/avatar',
    payload: Buffer.concat([Buffer.from(head), bytes, Buffer.from(`\r\n--${boundary}--\r\n`)]),
    headers: {
      authorization: `Bearer ${token}`,
      'content-type': `multipart/form-data; boundary=${boundary}`,
    },
  });
}

/**
 * Checks the 201 here, so a failed setup shows up at once and not later as a puzzling 401 from an
 * undefined token. The default password has 9 characters, above the minimum of 8.
 */
async function signUp(email = 'lea@example.fr', password = 'secret123') {
  const answer = await call('POST', '/auth/register', { name: 'Léa', email, password });
  expect(answer.status).toBe(201);
  return answer.json.token as string;
}

describe('sign-in and sign-up', () => {
  it('signs the demo user in with a token and the public user, and refuses a wrong password', async () => {
    // The leading space and the capitals are deliberate: the login must find the account whatever
    // the case and the outer spaces of the address.
    const ok = await call('POST', '/auth/login', {
      email: ' DEMO@tavimo.fr',
      password: 'loto1234',
    });
    expect(ok.status).toBe(200);
    expect(ok.json.token).toEqual(expect.any(String));
    expect(ok.json.user).toMatchObject({ name: 'Camille Demo', email: 'demo@tavimo.fr' });
    expect(ok.json.user).not.toHaveProperty('password');

    const wrong = await call('POST', '/auth/login', { email: 'demo@tavimo.fr', password: 'nope' });
    expect(wrong).toEqual({ status: 401, json: { message: 'Email ou mot de passe incorrect.' } });
    // The password is the demo account's valid one, so only the unknown address can cause this
    // 401, the same status as for a wrong password.
    const unknown = await call('POST', '/auth/login', { email: 'x@y.fr', password: 'loto1234' });
    expect(unknown.status).toBe(401);
  });

  it.each([
    [{ email: '', password: '' }, 'email', 'Le champ email est obligatoire.'],
    [{ email: 'a@b.fr' }, 'password', 'Le champ mot de passe est obligatoire.'],
  ])('refuses a login without its values: %j', async (body, field, message) => {
    // The first case sends blank texts, the second leaves the password out altogether; both must
    // count as missing.
    const answer = await call('POST', '/auth/login', body);
    expect(answer.status).toBe(422);
    expect(answer.json.errors[field]).toEqual([message]);
  });

  it.each([
    [{ name: '', email: 'n@x.fr', password: 'secret123' }, 'name', 'Le champ nom est obligatoire.'],
    [
      { name: 'A', email: 'pas-un-email', password: 'secret123' },
      'email',
      "L'adresse email n'est pas valide.",
    ],
    [
      { name: 'A', email: 'DEMO@tavimo.fr', password: 'secret123' },
      'email',
      'Cette adresse email est déjà utilisée.',
    ],
    [
      { name: 'A', email: 'n@x.fr', password: 'court' },
      'password',
      'Le mot de passe doit contenir au moins 8 caractères.',
    ],
  ])('refuses a registration: %j', async (body, field, message) => {
    const answer = await call('POST', '/auth/register', body);
    expect(answer.status).toBe(422);
    expect(answer.json.errors[field]).toEqual([message]);
    // The top-level message repeats the field's text, for a client that shows only one line.
    expect(answer.json.message).toBe(message);
  });

  it('registers with a referral code of an existing user and refuses an unknown code', async () => {
    // Relies on the server starting with at least one user; the code is then sent in lower case to
    // show that its case does not matter.
    const referrer = [...state.users.values()][0];
    const ok = await call('POST', '/v2/auth/register', {
      name: 'Paul',
      email: 'paul@example.fr',
      password: 'secret123',
      referral_code: referrer.referralCode.toLowerCase(),
    });
    expect(ok.status).toBe(201);
    // The token comes from the "/v2" registration but is used on the unversioned route: both share
    // the same sessions.
    const me = await call('GET', '/auth/me', undefined, ok.json.token);
    expect(me.json.user.email).toBe('paul@example.fr');

    const bad = await call('POST', '/v2/auth/register', {
      name: 'Zoé',
      email: 'zoe@example.fr',
      password: 'secret123',
      referral_code: 'NOPE',
    });
    expect(bad.status).toBe(422);
    expect(bad.json.errors.referral_code).toEqual(["Ce code de parrainage n'existe pas."]);
    // The 422 alone would not prove this: an account created before the code was checked would
    // remain behind the refusal.
    expect(state.findUserByEmail('zoe@example.fr')).toBeUndefined();
  });
});

describe('the signed-in account', () => {
  it('updates the profile, keeping the password unless one is given', async () => {
    const token = await signUp();
    // The address sent is the account's own, so the uniqueness check must leave out the user who
    // is being updated; the next request shows that another user's address is still refused.
    const renamed = await call(
      'PUT',
      '/auth/me',
      { name: 'Léa M', email: 'lea@example.fr' },
      token,
    );
    expect(renamed.json.user.name).toBe('Léa M');
    const taken = await call('PUT', '/auth/me', { name: 'x', email: 'demo@tavimo.fr' }, token);
    expect(taken.json.errors.email).toEqual(['Cette adresse email est déjà utilisée.']);
    await call(
      'PUT',
      '/auth/me',
      { name: 'Léa', email: 'lea@example.fr', password: 'nouveau123' },
      token,
    );
    // The answer to the password change is not checked above; this login with the new password is
    // what proves it took effect.
    const login = await call('POST', '/auth/login', {
      email: 'lea@example.fr',
      password: 'nouveau123',
    });
    expect(login.status).toBe(200);
    expect((await call('PUT', '/auth/me', { name: 'x', email: 'x@x.fr' })).status).toBe(401);
  });

  it('stores an uploaded avatar and gives its path', async () => {
    const token = await signUp();
    const response = await uploadAvatar(token, 'moi.png', Buffer.from('PNGDATA'));
    expect(response.statusCode).toBe(200);
    // The stored name is made of digits, a hyphen and 8 hex digits. Of the client's "moi.png" only
    // the extension remains.
    expect(response.json().user.avatar_path).toMatch(/^avatars\/\d+-[0-9a-f]{8}\.png$/);
  });

  it('revokes the token at logout and removes the account at deletion', async () => {
    const token = await signUp();
    expect((await call('POST', '/auth/logout', {}, token)).status).toBe(200);
    // The same token is sent again on purpose: logging out must end the session on the server, not
    // just in the app.
    expect((await call('GET', '/auth/me', undefined, token)).status).toBe(401);

    const second = await signUp('del@example.fr');
    // A second session of the same account. Deletion is requested with the first token, yet this
    // one must stop working too.
    const other = (
      await call('POST', '/auth/login', { email: 'del@example.fr', password: 'secret123' })
    ).json.token;
    expect((await call('DELETE', '/auth/delete-account', undefined, second)).status).toBe(200);
    expect((await call('GET', '/auth/me', undefined, other)).status).toBe(401);
    expect(state.findUserByEmail('del@example.fr')).toBeUndefined();
  });
});

describe('password reset', () => {
  it('resets the password with the token of the latest request, once', async () => {
    await signUp();
    expect((await call('POST', '/auth/forgot-password', { email: 'lea@example.fr' })).status).toBe(
      200,
    );
    // The token is taken straight from the backend state, as the test has no mailbox to read it
    // from.
    const token = pendingResetToken(state, 'lea@example.fr')!;
    const body = {
      email: 'lea@example.fr',
      token,
      password: 'autre1234',
      password_confirmation: 'autre1234',
    };
    expect((await call('POST', '/auth/reset-password', body)).status).toBe(200);
    // The identical body is sent twice: the first reset uses up the token, so the second must fail
    // although nothing else changed.
    expect((await call('POST', '/auth/reset-password', body)).status).toBe(422);
    const login = await call('POST', '/auth/login', {
      email: 'lea@example.fr',
      password: 'autre1234',
    });
    expect(login.status).toBe(200);
  });

  it.each([
    [
      '/auth/forgot-password',
      { email: 'inconnu@example.fr' },
      'email',
      "Aucun compte n'est associé à cette adresse email.",
    ],
    ['/auth/forgot-password', { email: '' }, 'email', 'Le champ email est obligatoire.'],
    [
      '/auth/reset-password',
      {
        email: 'demo@tavimo.fr',
        token: 'faux',
        password: 'autre1234',
        password_confirmation: 'autre1234',
      },
      'email',
      'Ce token de réinitialisation est invalide ou expiré.',
    ],
    [
      '/auth/reset-password',
      {
        email: 'demo@tavimo.fr',
        token: 'x',
        password: 'autre1234',
        password_confirmation: 'autre',
      },
      'password',
      'La confirmation du mot de passe ne correspond pas.',
    ],
  ])('refuses %s %j', async (url, body, field, message) => {
    // A bad token is reported under "email", not under a field of its own. In the last case the
    // token is bad as well, yet the error expected is the one about the confirmation.
    const answer = await call('POST', url, body);
    expect(answer.status).toBe(422);
    expect(answer.json.errors[field]).toEqual([message]);
  });
});

describe('a careful backend', () => {
  const login = (password: string, remoteAddress = '10.0.0.1') =>
    app.inject({
      method: 'POST',
      url: '/api/auth/login',
      payload: { email: 'demo@tavimo.fr', password },
      remoteAddress,
    });

  it('keeps a salted scrypt hash instead of the password, and random tokens', async () => {
    const token = await signUp('lea@example.fr', 'secret123');
    // Same password as the first account, so that the differing hashes below can only come from
    // the salt.
    const again = await signUp('leo@example.fr', 'secret123');
    const [lea, leo] = [
      state.findUserByEmail('lea@example.fr')!,
      state.findUserByEmail('leo@example.fr')!,
    ];
    // The prefix holds the scrypt costs (N 16384, r 8, p 1), which verifyPassword reads back from
    // the stored text. Changing the costs in password-hash.ts means changing this pattern.
    expect(lea.passwordHash).toMatch(/^scrypt\$16384\$8\$1\$/);
    expect(lea.passwordHash).not.toContain('secret123');
    expect(lea.passwordHash).not.toBe(leo.passwordHash);
    // 43 characters is the length of 32 bytes in unpadded URL-safe base64: 256 bits at 6 per
    // character, rounded up.
    expect(token).toMatch(/^[\w-]{43}$/);
    expect(again).not.toBe(token);
  });

  it('throttles failed logins per address and per account with a 429 that says when to retry', async () => {
    await signUp('lea@example.fr', 'secret123');
    const as = (email: string, password: string, remoteAddress: string) =>
      app.inject({
        method: 'POST',
        url: '/api/auth/login',
        payload: { email, password },
        remoteAddress,
      });
    // Ten is MAX_FAILED_LOGINS. The tenth try still gets a 401, because only nine failures are on
    // record when it arrives; the next one meets the full count and is refused even with the right
    // password.
    for (let i = 0; i < 10; i++) expect((await login('faux')).statusCode).toBe(401);
    const refused = await login('loto1234');
    expect(refused.statusCode).toBe(429);
    expect(refused.json().message).toMatch(
      /^Trop de tentatives de connexion\. Réessaie dans \d+ s\.$/,
    );
    // LoginThrottle gives at least 1 second whenever a key is held back, so the header cannot be 0
    // here.
    expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
    // The account is held back from any address, the address for any account.
    expect((await login('loto1234', '10.0.0.2')).statusCode).toBe(429);
    expect((await as('lea@example.fr', 'secret123', '10.0.0.1')).statusCode).toBe(429);
    expect((await as('lea@example.fr', 'secret123', '10.0.0.2')).statusCode).toBe(200);
  });

  it('throttles an account tried from many addresses', async () => {
    for (let i = 0; i < 10; i++) {
      expect((await login('faux', `10.0.1.${i}`)).statusCode).toBe(401);
    }
    expect((await login('loto1234', '10.0.2.1')).statusCode).toBe(429);
    // The same e-mail in other capitals is the same account.
    const shouted = await app.inject({
      method: 'POST',
      url: '/api/auth/login',
      payload: { email: ' DEMO@tavimo.fr', password: 'loto1234' },
      remoteAddress: '10.0.2.2',
    });
    expect(shouted.statusCode).toBe(429);
  });

  it('signs out the other sessions after a password change, not the one that made it', async () => {
    const here = await signUp();
    // A second session opened with the old password, to be compared with the one that makes the
    // change.
    const elsewhere = (
      await call('POST', '/auth/login', { email: 'lea@example.fr', password: 'secret123' })
    ).json.token as string;
    const change = { name: 'Léa', email: 'lea@example.fr', password: 'nouveau123' };
    expect((await call('PUT', '/auth/me', change, here)).status).toBe(200);
    expect((await call('GET', '/auth/me', undefined, here)).status).toBe(200);
    expect((await call('GET', '/auth/me', undefined, elsewhere)).status).toBe(401);
    // A profile change without a password keeps them all.
    const third = (
      await call('POST', '/auth/login', { email: 'lea@example.fr', password: 'nouveau123' })
    ).json.token as string;
    // `third` was opened after the password change because `elsewhere` is already revoked; the
    // request goes through `here`, which leaves `third` as the session that could be lost.
    await call('PUT', '/auth/me', { name: 'Léa M', email: 'lea@example.fr' }, here);
    expect((await call('GET', '/auth/me', undefined, third)).status).toBe(200);
  });

  it('refuses an upload over the largest one the app sends with a French 413', async () => {
    const token = await signUp();
    // One byte over the limit, 20,971,521 in all, so a file of exactly 20 MiB is not what is
    // refused here.
    const response = await uploadAvatar(token, 'moi.jpg', Buffer.alloc(UPLOAD_LIMIT + 1, 1));
    expect(response.statusCode).toBe(413);
    expect(response.json().message).toMatch(/dépasse la taille permise/);
    // The address alone fills the whole JSON limit of 1,048,576 bytes, and the braces, keys and
    // quotes around it push the body over. The 413 shows that it is refused for its size before
    // the login looks at its values.
    const json = await app.inject({
      method: 'POST',
      url: '/api/auth/login',
      payload: JSON.stringify({ email: 'x'.repeat(JSON_BODY_LIMIT), password: 'x' }),
      headers: { 'content-type': 'application/json' },
    });
    expect(json.statusCode).toBe(413);
  });
});
