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

  app.get('/app-version', async (request) => {
    const query = request.query as Record<string, string | undefined>;
    const platform = query.platform ?? 'android';
    return {
      platform,
      latest_version: '1.0.0',
      min_supported_version: '1.0.0',
      store_url: 'https://tavimo.fr/telecharger',
    };
  });
}
