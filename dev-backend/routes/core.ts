import type { FastifyInstance } from 'fastify';
import { requireUser } from '../http';
import { publicUser, type BackendState } from '../state';

/** The requests every start of the app makes: the current user and the version check. */
export function registerCore(app: FastifyInstance, state: BackendState): void {
  app.get('/auth/me', async (request, reply) => {
    const user = requireUser(state, request, reply);
    if (!user) return reply;
    return { user: publicUser(user) };
  });

  // Read at the top level of the answer, without the "data" envelope.
  app.get('/app-version', async () => ({
    latest_version: state.options.latestAppVersion,
    min_version: state.options.minAppVersion,
    store_url: 'https://tavimo.fr/telecharger',
  }));
}
