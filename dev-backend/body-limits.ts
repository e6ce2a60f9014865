import multipart from '@fastify/multipart';
import type { FastifyInstance } from 'fastify';

/** JSON bodies: a form, a batch of cards, a list of draws. */
export const JSON_BODY_LIMIT = 1024 * 1024;
/** The largest file the app uploads: a full-size phone photo as avatar or loto cover. */
export const UPLOAD_LIMIT = 20 * 1024 * 1024;

const TOO_LARGE_CODES = new Set([
  'FST_ERR_CTP_BODY_TOO_LARGE',
  'FST_REQ_FILE_TOO_LARGE',
  'FST_PARTS_LIMIT',
  'FST_FILES_LIMIT',
  'FST_FIELDS_LIMIT',
]);

/** Multipart uploads within the upload limit; a body over its limit gets a French 413. */
export async function registerBodyLimits(app: FastifyInstance): Promise<void> {
  await app.register(multipart, { limits: { fileSize: UPLOAD_LIMIT, fieldSize: 64 * 1024 } });
  app.setErrorHandler((error: { code?: string }, _request, reply) => {
    if (error.code !== undefined && TOO_LARGE_CODES.has(error.code)) {
      return reply
        .code(413)
        .send({ message: 'Le fichier ou la requête dépasse la taille permise (20 Mo).' });
    }
    return reply.send(error);
  });
}
