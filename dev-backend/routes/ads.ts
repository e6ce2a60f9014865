import type { FastifyInstance } from 'fastify';
import { requireUser } from '../http';
import type { BackendState } from '../state';

/**
 * The real answer of "/me/scan-quota" also carries the scan quota; the app reads only its two ads
 * settings, so the stand-in sends only those, at the top level (no "data" envelope).
 */
export function registerAds(app: FastifyInstance, state: BackendState): void {
  app.get('/me/scan-quota', async (request, reply) => {
    const user = requireUser(state, request, reply);
    if (!user) return reply;
    return { ads_enabled_global: true, app_open_min_interval_minutes: 15 };
  });
}
