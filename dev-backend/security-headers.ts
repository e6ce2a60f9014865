import cors from '@fastify/cors';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { readBuildSettings } from '../build-settings';
import {
  contentSecurityPolicy,
  deliveryHeadersFile,
} from '../vite-plugins/content-security-policy';

/** Vite's dev server, whose pages call the API from another port. */
export const defaultCorsOrigins = ['http://localhost:5173', 'http://127.0.0.1:5173'];

export interface SecurityHeadersOptions {
  /** The build, whose headers file gives the policy it was built for. */
  staticDir?: string;
  /** Origins besides the server's own that may call the API from a browser. */
  corsOrigins: string[];
}

function ownOrigin(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

/** The policy written by the build, read again when the build changes; made here without one. */
function policySource(staticDir: string | undefined): () => string {
  const fallback = contentSecurityPolicy(readBuildSettings(process.env));
  let cached: { stamp: number; policy: string } | undefined;
  return () => {
    if (!staticDir) return fallback;
    const file = join(staticDir, deliveryHeadersFile);
    try {
      const stamp = statSync(file).mtimeMs;
      if (cached?.stamp !== stamp) {
        const headers = JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>;
        const policy = headers['content-security-policy'];
        cached = { stamp, policy: typeof policy === 'string' ? policy : fallback };
      }
      return cached.policy;
    } catch {
      return fallback;
    }
  };
}

/**
 * CORS for the app's own origin and the configured ones only; on every answer no MIME sniffing
 * and no referrer; on the app's files the Content-Security-Policy, which also forbids framing.
 */
export async function registerSecurityHeaders(
  app: FastifyInstance,
  options: SecurityHeadersOptions,
): Promise<void> {
  const allowed = new Set(options.corsOrigins.map((origin) => origin.replace(/\/+$/, '')));
  await app.register(cors, {
    delegator: (request, callback) => {
      const origin = request.headers.origin;
      callback(null, {
        origin: origin !== undefined && (origin === ownOrigin(request) || allowed.has(origin)),
      });
    },
  });
  const policy = policySource(options.staticDir);
  app.addHook('onSend', async (request, reply, payload) => {
    reply.header('x-content-type-options', 'nosniff');
    reply.header('referrer-policy', 'no-referrer');
    if (!request.url.startsWith('/api/')) reply.header('content-security-policy', policy());
    return payload;
  });
}
