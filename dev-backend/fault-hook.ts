import type { FastifyInstance, FastifyRequest } from 'fastify';
import { bearerToken } from './http';
import type { BackendState } from './state';

/** What a request meets on its way, as a loto hall's network and a tired server do to it. */
export type RequestFault =
  /** Answered at once with this status (500, 503…); the work is not done. */
  | { kind: 'status'; status: number }
  /** The connection is dropped before the server does the work. */
  | { kind: 'dropBefore' }
  /** The server does the work, then the connection is dropped before the answer. */
  | { kind: 'dropAfter' }
  /** The answer comes after `ms` (the app has given up by then), with or without the work done. */
  | { kind: 'slow'; ms: number; work: boolean };

export interface FaultedRequest {
  method: string;
  /** The path after "/api", without its query. */
  path: string;
  /** The signed-in user, when the request has a valid token. */
  userId: number | undefined;
}

/** Decides the fault of each API request; null lets it through. */
export type FaultHook = (request: FaultedRequest) => RequestFault | null;

const faults = new WeakMap<FastifyRequest, RequestFault>();

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Puts the hook in front of the API routes of `api` (none: nothing changes). */
export function registerFaultHook(
  api: FastifyInstance,
  state: BackendState,
  hook: FaultHook | undefined,
): void {
  if (!hook) return;
  api.addHook('onRequest', async (request, reply) => {
    const token = bearerToken(request);
    const userId = token === undefined ? undefined : state.userForToken(token)?.id;
    const path = request.url.slice('/api'.length).split('?')[0];
    const fault = hook({ method: request.method, path, userId });
    if (!fault) return;
    if (fault.kind === 'status') {
      return reply.code(fault.status).send({ message: 'Erreur du serveur (test).' });
    }
    if (fault.kind === 'slow' && !fault.work) await sleep(fault.ms);
    if (fault.kind === 'dropBefore' || (fault.kind === 'slow' && !fault.work)) {
      request.raw.socket.destroy();
      return reply;
    }
    faults.set(request, fault);
  });
  api.addHook('onSend', async (request, _reply, payload) => {
    const fault = faults.get(request);
    if (fault?.kind === 'slow') await sleep(fault.ms);
    if (fault?.kind === 'dropAfter') request.raw.socket.destroy();
    return payload;
  });
}
