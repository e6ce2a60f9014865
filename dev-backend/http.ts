import type { FastifyReply, FastifyRequest } from 'fastify';
import type { BackendState, BackendUser } from './state';

/** A JSON answer wrapped in "data", as the real backend sends it. */
export function sendData(reply: FastifyReply, data: unknown, status = 200): FastifyReply {
  return reply.code(status).send({ data });
}

/** An error answer with a "message" and, when given, an "errors" map of field → list of texts. */
export function sendError(
  reply: FastifyReply,
  status: number,
  message: string,
  errors?: Record<string, string[]>,
): FastifyReply {
  return reply.code(status).send(errors ? { message, errors } : { message });
}

export function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  if (typeof header !== 'string' || !header.startsWith('Bearer ')) return undefined;
  const token = header.slice('Bearer '.length);
  return token === '' ? undefined : token;
}

/** The signed-in user, or undefined after a 401 answer has been sent. */
export function requireUser(
  state: BackendState,
  request: FastifyRequest,
  reply: FastifyReply,
): BackendUser | undefined {
  const token = bearerToken(request);
  const user = token === undefined ? undefined : state.userForToken(token);
  if (!user) {
    sendError(reply, 401, 'Unauthenticated.');
    return undefined;
  }
  return user;
}

/** A positive integer path or query parameter, or undefined. */
export function positiveId(value: unknown): number | undefined {
  if (typeof value !== 'string' || !/^\d+$/.test(value)) return undefined;
  const n = Number(value);
  return n > 0 && Number.isSafeInteger(n) ? n : undefined;
}

export function bodyObject(request: FastifyRequest): Record<string, unknown> {
  const body = request.body;
  return body !== null && typeof body === 'object' && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {};
}
