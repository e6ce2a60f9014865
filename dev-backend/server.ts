import Fastify, { type FastifyInstance } from 'fastify';
import { resolve } from 'node:path';
import { registerFaultHook, type FaultHook } from './fault-hook';
import { JSON_BODY_LIMIT, registerBodyLimits } from './body-limits';
import { registerDelivery } from './delivery';
import { bearerToken } from './http';
import { registerMapTiles } from './map-tiles';
import { lotoEventTables } from './seed/loto-events';
import { playerTables } from './seed/player-data';
import { areas, rootAreas } from './routes/index';
import { defaultCorsOrigins, registerSecurityHeaders } from './security-headers';
import { BackendState, defaultBackendOptions, type BackendOptions } from './state';

export interface ServerOptions extends Partial<BackendOptions> {
  /** Folder of the built app, served beside the API; none serves the API alone. */
  staticDir?: string;
  /** Origins besides the server's own that may call the API from a browser. */
  corsOrigins?: string[];
  logger?: boolean;
  /** The data to serve (kept across a restart); a new one when not given. */
  state?: BackendState;
  /** Decides a fault for each API request (fault runs). */
  faultHook?: FaultHook;
}

/**
 * Faults the end-to-end tests can switch on through POST /__control, for the requests of one
 * account (body member "email") so that tests running side by side do not disturb each other.
 */
export interface Fault {
  /** The request has its connection dropped, as if the server were unreachable. */
  unreachable: boolean;
  /** A request whose path (after "/api") starts with one of these gets a 503. */
  failingPrefixes: string[];
}

export interface ControlState {
  faultsByUserId: Map<number, Fault>;
}

export async function createServer(
  options: ServerOptions = {},
): Promise<{ app: FastifyInstance; state: BackendState; control: ControlState }> {
  const state = options.state ?? new BackendState({ ...defaultBackendOptions, ...options });
  // Seeded at once, in one order, so that the seed's ids are the same at every start.
  lotoEventTables(state);
  playerTables(state);
  const control: ControlState = { faultsByUserId: new Map() };
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: JSON_BODY_LIMIT });
  const { staticDir, corsOrigins = defaultCorsOrigins } = options;
  await registerSecurityHeaders(app, { staticDir, corsOrigins });
  await registerBodyLimits(app);
  // The app sends "Content-Type: application/json" on DELETE without a body; an empty JSON body
  // reads as no body instead of a 400.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = String(body);
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      done(
        Object.assign(new Error('Le corps de la requête n’est pas du JSON valide.'), {
          statusCode: 400,
        }),
      );
    }
  });

  if (state.options.testControl) {
    app.post('/__control', async (request, reply) => {
      const body = (request.body ?? {}) as Record<string, unknown>;
      const user = typeof body.email === 'string' ? state.findUserByEmail(body.email) : undefined;
      if (!user) return reply.code(404).send({ message: 'Unknown account.' });
      control.faultsByUserId.set(user.id, {
        unreachable: body.unreachable === true,
        failingPrefixes: Array.isArray(body.failingPrefixes)
          ? body.failingPrefixes.filter((p): p is string => typeof p === 'string')
          : [],
      });
      return { ok: true };
    });
  }

  await app.register(
    async (api) => {
      api.addHook('onRequest', async (request, reply) => {
        if (control.faultsByUserId.size === 0) return;
        const token = bearerToken(request);
        const user = token === undefined ? undefined : state.userForToken(token);
        const fault = user ? control.faultsByUserId.get(user.id) : undefined;
        if (!fault) return;
        const path = request.url.slice('/api'.length).split('?')[0];
        if (fault.unreachable) {
          request.raw.socket.destroy();
          return reply;
        }
        if (fault.failingPrefixes.some((prefix) => path.startsWith(prefix))) {
          return reply.code(503).send({ message: 'Service indisponible (test).' });
        }
      });
      registerFaultHook(api, state, options.faultHook);
      for (const register of areas) register(api, state);
    },
    { prefix: '/api' },
  );
  for (const register of rootAreas) register(app, state);

  registerMapTiles(app);

  if (staticDir) await registerDelivery(app, resolve(staticDir));
  return { app, state, control };
}
