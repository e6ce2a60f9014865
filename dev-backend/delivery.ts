import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { existsSync } from 'node:fs';
import { relative, sep } from 'node:path';
import { deliveryHeadersFile } from '../vite-plugins/content-security-policy';

/** A file the build names after its content ("assets/index-BVNQ2w6M.js"): it never changes. */
const HASHED_ASSET = /^assets\/[^/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+(\.(br|gz))?$/;

const FOREVER = 'public, max-age=31536000, immutable';
// The page and the files without a content hash are checked again at every use.
const ALWAYS_CHECK = 'no-cache';

export function cacheControlFor(pathInBuild: string): string {
  return HASHED_ASSET.test(pathInBuild.split(sep).join('/')) ? FOREVER : ALWAYS_CHECK;
}

/**
 * Serves the built app beside the API: the brotli or gzip copy written by the build when the
 * browser takes it, hashed files cached for good, the page itself never; any other page path
 * gets the app, which routes it.
 */
export async function registerDelivery(app: FastifyInstance, staticDir: string): Promise<void> {
  if (!existsSync(staticDir)) return;
  // Files are looked up at each request, so a rebuild while the server runs is served at once.
  await app.register(fastifyStatic, {
    root: staticDir,
    wildcard: true,
    preCompressed: true,
    cacheControl: false,
    // The headers file is for this server, not for browsers.
    allowedPath: (path) => path !== `/${deliveryHeadersFile}`,
    setHeaders: (reply, path) => {
      reply.header('cache-control', cacheControlFor(relative(staticDir, path)));
    },
  });
  app.setNotFoundHandler((request, reply) => {
    if (request.method === 'GET' && !request.url.startsWith('/api/')) {
      return reply.type('text/html').sendFile('index.html');
    }
    return reply.code(404).send({ message: 'Not found.' });
  });
}
