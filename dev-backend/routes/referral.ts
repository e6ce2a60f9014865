/*
 * Gives the signed-in user their referral code with a ready link and message. With the testControl
 * option it adds two routes that find accounts by email instead of by token. Users live in the
 * shared state and referrals in the auth tables, so a code changed here shows in the next
 * invitation.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { bodyObject, requireUser, sendData, sendError } from '../http';
import type { BackendState } from '../state';
import { authTables } from './auth';

function siteOrigin(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

/**
 * The user's own invitation. Its link leads to "/invite/<code>" of the server that serves the app.
 * Under test control, the referral a new account registered with can be read, and a user's code set.
 */
export function registerReferral(app: FastifyInstance, state: BackendState): void {
  app.get('/v2/me/referral', async (request, reply) => {
    const user = requireUser(state, request, reply);
    if (!user) return reply;
    const shareUrl = `${siteOrigin(request)}/invite/${encodeURIComponent(user.referralCode)}`;
    return sendData(reply, {
      referral_code: user.referralCode,
      share_url: shareUrl,
      invite_message: `${user.name} t’invite sur Tavimo pour suivre tes lotos : ${shareUrl}`,
    });
  });

  // The option is read once, at registration: without it the routes below are never added and
  // their paths answer 404.
  if (!state.options.testControl) return;

  app.get('/__control/referral', async (request, reply) => {
    const email = (request.query as Record<string, unknown>).email;
    const user = typeof email === 'string' ? state.findUserByEmail(email) : undefined;
    if (!user) return sendError(reply, 404, 'Unknown account.');
    // A referral holds user ids, not the code typed at registration. The answer is therefore the
    // referrer's present code, or null when the account has no referral.
    const referral = authTables(state).referrals.find((r) => r.referredId === user.id);
    const referrer = referral ? state.users.get(referral.referrerId) : undefined;
    return sendData(reply, { referral_code: referrer?.referralCode ?? null });
  });

  app.post('/__control/referral-code', async (request, reply) => {
    const body = bodyObject(request);
    const user = typeof body.email === 'string' ? state.findUserByEmail(body.email) : undefined;
    // Trimmed and upper-cased, so "abc12" is stored as "ABC12"; a missing or blank code becomes
    // empty and is refused.
    const code = typeof body.code === 'string' ? body.code.trim().toUpperCase() : '';
    if (!user || code === '') return sendError(reply, 404, 'Unknown account or code.');
    for (const other of state.users.values()) {
      if (other.id !== user.id && other.referralCode.toUpperCase() === code) {
        other.referralCode = `TAV${String(other.id).padStart(5, '0')}`;
      }
    }
    user.referralCode = code;
    return { ok: true };
  });
}
