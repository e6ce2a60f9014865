import type { FastifyInstance } from 'fastify';
import { sendError } from '../http';
import type { BackendState } from '../state';
import { authTables } from './auth';

/** The picture type of uploaded bytes, read from their first bytes; undefined for anything else. */
export function pictureType(bytes: Buffer): string | undefined {
  if (bytes.subarray(0, 3).equals(Buffer.from([0xff, 0xd8, 0xff]))) return 'image/jpeg';
  if (bytes.subarray(0, 8).equals(Buffer.from('\x89PNG\r\n\x1a\n', 'latin1'))) return 'image/png';
  if (bytes.subarray(0, 4).toString('latin1') === 'GIF8') return 'image/gif';
  if (
    bytes.subarray(0, 4).toString('latin1') === 'RIFF' &&
    bytes.subarray(8, 12).toString('latin1') === 'WEBP'
  ) {
    return 'image/webp';
  }
  return undefined;
}

/**
 * The backend's public storage beside the API ("/storage/…", not under "/api"): the uploaded
 * avatars, each at the path the user object names. Only pictures are served, so an upload cannot
 * make the server hand out a page or a script.
 */
export function registerStorage(app: FastifyInstance, state: BackendState): void {
  app.get('/storage/*', async (request, reply) => {
    const path = (request.params as Record<string, string>)['*'];
    const avatars = authTables(state).avatars;
    for (const user of state.users.values()) {
      if (user.avatarPath === null || user.avatarPath !== path) continue;
      const avatar = avatars.get(user.id);
      const type = avatar ? pictureType(avatar.bytes) : undefined;
      if (!avatar || !type) break;
      return reply
        .type(type)
        .header('x-content-type-options', 'nosniff')
        .header('cache-control', 'public, max-age=86400')
        .send(avatar.bytes);
    }
    return sendError(reply, 404, 'Fichier introuvable.');
  });
}
