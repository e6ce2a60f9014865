/*
 * Registers the account endpoints on a Fastify app. Handlers read body fields through `text`,
 * collect French messages per field in a `FieldErrors` record, and answer 422 through `refuse`
 * before they change an account. Users and session tokens live in the shared `BackendState`;
 * pending resets, avatars and referrals live in its 'auth' area, reached through `authTables`.
 * Routes for a signed-in user begin with `requireUser` and return the reply at once when it yields
 * no user. A password reset takes two calls: the first stores a token under the e-mail, the second
 * checks it, uses it up and ends the account's sessions.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { bearerToken, bodyObject, requireUser, sendError } from '../http';
import { LoginThrottle } from '../login-throttle';
import { hashPassword, sameSecret, verifyPassword } from '../password-hash';
import { publicUser, type BackendState, type BackendUser } from '../state';

/**
 * Inclusive: 8 characters pass, 7 are refused.
 */
const MIN_PASSWORD_LENGTH = 8;
/**
 * One hour: 60 * 60 * 1000 = 3,600,000 ms.
 */
const RESET_TOKEN_LIFETIME_MS = 60 * 60 * 1000;
/**
 * Checks the form only: a single @, no white space, and a dot in the domain part with at least one
 * character on either side.
 */
const EMAIL_SHAPE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

interface ResetRequest {
  userId: number;
  token: string;
  /**
   * Epoch milliseconds, compared with `Date.now()`; the token still works at exactly this instant.
   */
  expiresAt: number;
}

interface Referral {
  referrerId: number;
  referredId: number;
  createdAt: string;
}

interface AuthTables {
  /** One pending reset per e-mail (lower case); a new request replaces the old one. */
  resets: Map<string, ResetRequest>;
  /**
   * Keyed by user id, so a new upload replaces the previous picture. The bytes stay in memory.
   */
  avatars: Map<number, { fileName: string; bytes: Buffer }>;
  referrals: Referral[];
}

type FieldErrors = Record<string, string[]>;

/**
 * Turns a missing or non-string field into '', so the checks for required fields also catch wrong
 * types: a JSON 12 is treated like no value.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * Creates the field's list on its first error. The order of the calls matters, because `refuse`
 * takes its headline from the field that was added first.
 */
function addError(errors: FieldErrors, field: string, message: string): void {
  (errors[field] ??= []).push(message);
}

function checkEmail(errors: FieldErrors, email: string): void {
  if (email.trim() === '') addError(errors, 'email', 'Le champ email est obligatoire.');
  else if (!EMAIL_SHAPE.test(email.trim()))
    addError(errors, 'email', "L'adresse email n'est pas valide.");
}

/**
 * Counts the password as typed, without trimming: '1234567' gets the length message, '12345678'
 * gets none.
 */
function checkNewPassword(errors: FieldErrors, password: string): void {
  if (password === '') addError(errors, 'password', 'Le champ mot de passe est obligatoire.');
  else if (password.length < MIN_PASSWORD_LENGTH)
    addError(
      errors,
      'password',
      `Le mot de passe doit contenir au moins ${MIN_PASSWORD_LENGTH} caractères.`,
    );
}

/**
 * Sends every collected error but uses the first as the main message: with both name and password
 * missing, the name's message leads and both appear under their fields.
 */
function refuse(reply: FastifyReply, errors: FieldErrors): FastifyReply {
  const first = Object.values(errors)[0]?.[0] ?? 'Les données fournies sont invalides.';
  return sendError(reply, 422, first, errors);
}

function sessionAnswer(state: BackendState, user: BackendUser) {
  return { token: state.issueToken(user.id), user: publicUser(user) };
}

/**
 * The handlers and `pendingResetToken` both come through here and depend on `state.area` giving
 * them the same tables for the same state.
 */
export function authTables(state: BackendState): AuthTables {
  return state.area<AuthTables>('auth', () => ({
    resets: new Map(),
    avatars: new Map(),
    referrals: [],
  }));
}

/** Sign-in, sign-up, profile, sign-out, account deletion and password reset. */
export function registerAuth(app: FastifyInstance, state: BackendState): void {
  const tables = authTables(state);
  // Made once per registration, so the counts of failed sign-ins belong to this app instance and
  // are not part of `state`.
  const throttle = new LoginThrottle();

  app.post('/auth/login', async (request, reply) => {
    const body = bodyObject(request);
    const email = text(body.email);
    const password = text(body.password);
    // Per address, and per account so that one account cannot be tried from many addresses.
    const keys = [`ip:${request.ip}`, `account:${email.trim().toLowerCase()}`];
    // Asked before any validation or password check, so a blocked attempt costs no hashing and is
    // not counted as a further failure.
    const wait = throttle.waitSeconds(...keys);
    if (wait > 0) {
      reply.header('retry-after', String(wait));
      return sendError(reply, 429, `Trop de tentatives de connexion. Réessaie dans ${wait} s.`);
    }
    // Empty fields end in a 422 without `recordFailure`: a form sent too early does not bring the
    // user nearer to a block.
    const errors: FieldErrors = {};
    if (email.trim() === '') addError(errors, 'email', 'Le champ email est obligatoire.');
    if (password === '') addError(errors, 'password', 'Le champ mot de passe est obligatoire.');
    if (Object.keys(errors).length > 0) return refuse(reply, errors);
    const user = state.findUserByEmail(email);
    // Checked even for an unknown e-mail, so the time taken does not tell whether it exists.
    const matches = verifyPassword(password, user?.passwordHash);
    // An unknown account and a wrong password share one answer, and the failure is counted under
    // both keys.
    if (!user || !matches) {
      throttle.recordFailure(...keys);
      return sendError(reply, 401, 'Email ou mot de passe incorrect.');
    }
    return sessionAnswer(state, user);
  });

  // Serves both sign-up routes. Nothing is stored until all fields have been checked, so a refused
  // request leaves neither a user nor a referral behind.
  function register(body: Record<string, unknown>, reply: FastifyReply, withReferral: boolean) {
    const name = text(body.name).trim();
    const email = text(body.email).trim();
    const password = text(body.password);
    const errors: FieldErrors = {};
    if (name === '') addError(errors, 'name', 'Le champ nom est obligatoire.');
    checkEmail(errors, email);
    // Looked up only once the form of the address is accepted, which keeps the field to a single
    // message.
    if (!errors.email && state.findUserByEmail(email)) {
      addError(errors, 'email', 'Cette adresse email est déjà utilisée.');
    }
    checkNewPassword(errors, password);
    let referrer: BackendUser | undefined;
    // The route without referrals ignores a code in the body. Otherwise the code is optional and
    // its case does not matter: ' ab12 ' becomes 'AB12' and is compared with upper-cased codes.
    const code = withReferral ? text(body.referral_code).trim().toUpperCase() : '';
    if (code !== '') {
      referrer = [...state.users.values()].find((u) => u.referralCode.toUpperCase() === code);
      if (!referrer) addError(errors, 'referral_code', "Ce code de parrainage n'existe pas.");
    }
    if (Object.keys(errors).length > 0) return refuse(reply, errors);
    const user = state.addUser({ name, email, password });
    if (referrer) {
      // Has to follow `addUser`, which supplies the id of the referred user.
      tables.referrals.push({
        referrerId: referrer.id,
        referredId: user.id,
        createdAt: new Date().toISOString(),
      });
    }
    return reply.code(201).send(sessionAnswer(state, user));
  }

  app.post('/auth/register', async (request, reply) => register(bodyObject(request), reply, false));
  app.post('/v2/auth/register', async (request, reply) =>
    register(bodyObject(request), reply, true),
  );

  app.put('/auth/me', async (request, reply) => {
    const user = requireUser(state, request, reply);
    if (!user) return reply;
    const body = bodyObject(request);
    const name = text(body.name).trim();
    const email = text(body.email).trim();
    // Undefined means "keep the current password". An empty string does count as sent, and is
    // refused by the check below.
    const password = typeof body.password === 'string' ? body.password : undefined;
    const errors: FieldErrors = {};
    if (name === '') addError(errors, 'name', 'Le champ nom est obligatoire.');
    checkEmail(errors, email);
    // Finding the address on one's own account is no conflict, so a user can change the name alone
    // and send the same e-mail again.
    const owner = errors.email ? undefined : state.findUserByEmail(email);
    if (owner && owner.id !== user.id) {
      addError(errors, 'email', 'Cette adresse email est déjà utilisée.');
    }
    if (password !== undefined) checkNewPassword(errors, password);
    if (Object.keys(errors).length > 0) return refuse(reply, errors);
    // The user object is changed in place, and only after every check, so a refused request cannot
    // leave a half-updated profile.
    user.name = name;
    user.email = email;
    if (password !== undefined) {
      user.passwordHash = hashPassword(password);
      // A new password signs out every other session of the account.
      state.tokens.revokeAllOf(user.id, bearerToken(request));
    }
    return { user: publicUser(user) };
  });

  app.post('/auth/me/avatar', async (request, reply) => {
    const user = requireUser(state, request, reply);
    if (!user) return reply;
    // `request.parts()` throws for a request that is not multipart, so this case is answered
    // first.
    if (!request.isMultipart()) {
      return refuse(reply, { avatar: ['Le champ avatar est obligatoire.'] });
    }
    let avatar: { fileName: string; bytes: Buffer } | undefined;
    // Reads the form to its end even after the picture is found; if the avatar field comes twice,
    // the last file wins.
    for await (const part of request.parts()) {
      if (part.type === 'file' && part.fieldname === 'avatar') {
        avatar = { fileName: part.filename || 'avatar.jpg', bytes: await part.toBuffer() };
      } else if (part.type === 'file') {
        // Other files must be consumed too, or the loop would wait forever for the next part.
        await part.toBuffer();
      }
    }
    if (!avatar || avatar.bytes.length === 0) {
      return refuse(reply, { avatar: ['Le champ avatar est obligatoire.'] });
    }
    tables.avatars.set(user.id, avatar);
    // 'photo.PNG' gives 'png'. A name with no ending, or with one longer than five letters or
    // digits, falls back to 'jpg'.
    const extension = /\.([a-z0-9]{1,5})$/i.exec(avatar.fileName)?.[1]?.toLowerCase() ?? 'jpg';
    // Four random bytes make eight hex digits, so each upload gets a new path and a client that
    // caches by path loads the new picture.
    user.avatarPath = `avatars/${user.id}-${randomBytes(4).toString('hex')}.${extension}`;
    return { user: publicUser(user) };
  });

  app.post('/auth/logout', async (request, reply) => {
    const user = requireUser(state, request, reply);
    if (!user) return reply;
    // The assertion rests on `requireUser` having accepted this request's token. Other sessions of
    // the account stay open.
    state.revokeToken(bearerToken(request)!);
    return { message: 'Déconnexion effectuée.' };
  });

  app.delete('/auth/delete-account', async (request, reply) => {
    const user = requireUser(state, request, reply);
    if (!user) return reply;
    state.tokens.revokeAllOf(user.id);
    state.users.delete(user.id);
    tables.avatars.delete(user.id);
    // `user` is still held here after its removal from the map, so its address can clear a pending
    // reset.
    tables.resets.delete(user.email.toLowerCase());
    return { message: 'Compte supprimé.' };
  });

  app.post('/auth/forgot-password', async (request, reply) => {
    const email = text(bodyObject(request).email).trim();
    const errors: FieldErrors = {};
    checkEmail(errors, email);
    if (Object.keys(errors).length > 0) return refuse(reply, errors);
    const user = state.findUserByEmail(email);
    if (!user) {
      return refuse(reply, { email: ["Aucun compte n'est associé à cette adresse email."] });
    }
    const token = randomBytes(16).toString('hex');
    // Stored under the lower-cased address of the account; the reset route lower-cases what it
    // receives, so the case typed there does not matter.
    tables.resets.set(user.email.toLowerCase(), {
      userId: user.id,
      token,
      expiresAt: Date.now() + RESET_TOKEN_LIFETIME_MS,
    });
    // The stand-in sends no e-mail, and a reset token is a secret: it is never printed.
    return { message: 'Email de réinitialisation envoyé.' };
  });

  app.post('/auth/reset-password', async (request, reply) => {
    const body = bodyObject(request);
    const email = text(body.email).trim();
    const token = text(body.token).trim();
    const password = text(body.password);
    const confirmation = text(body.password_confirmation);
    const errors: FieldErrors = {};
    checkEmail(errors, email);
    if (token === '') addError(errors, 'token', 'Le champ token est obligatoire.');
    checkNewPassword(errors, password);
    // Compared only when the password itself is acceptable, so the user sees one problem at a
    // time.
    if (!errors.password && confirmation !== password) {
      addError(errors, 'password', 'La confirmation du mot de passe ne correspond pas.');
    }
    if (Object.keys(errors).length > 0) return refuse(reply, errors);
    const pending = tables.resets.get(email.toLowerCase());
    const user = pending ? state.users.get(pending.userId) : undefined;
    // One answer covers no request, a deleted account, a wrong token and an expired one. The order
    // matters: the secrets are compared only once a pending request and its user are known to
    // exist.
    if (!pending || !user || !sameSecret(pending.token, token) || pending.expiresAt < Date.now()) {
      return refuse(reply, { email: ['Ce token de réinitialisation est invalide ou expiré.'] });
    }
    user.passwordHash = hashPassword(password);
    // Makes the token single-use. No session is spared afterwards, unlike a password change in the
    // profile, which keeps the current one.
    tables.resets.delete(email.toLowerCase());
    state.tokens.revokeAllOf(user.id);
    return { message: 'Mot de passe réinitialisé.' };
  });
}

/** The pending reset token of an e-mail, for tests of the stand-in itself. */
export function pendingResetToken(state: BackendState, email: string): string | undefined {
  // Normalises the address to the form of the map's keys. The expiry is not looked at, so a token
  // that is out of date is still returned.
  return authTables(state).resets.get(email.trim().toLowerCase())?.token;
}
