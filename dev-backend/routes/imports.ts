/*
 * Answers the app's request to prefill a loto form from a link. The link is compared with a fixed
 * set of fixtures, each standing for one outcome: full details, nothing readable, an already known
 * loto, a refusal or a slow answer. Apart from plain errors, the outcomes share one answer shape,
 * built from defaults that each case overrides. For a known loto, the event is read back through
 * the app's own event route.
 */
import type { FastifyInstance } from 'fastify';
import { bodyObject, requireUser, sendError } from '../http';
import { lotoEventTables } from '../seed/loto-events';
import type { BackendState } from '../state';

// The stand-in never fetches the link it is given (it comes from outside): it answers from these
// fixtures, keyed by the whole link, and tells every other link that it found nothing.
export const PREFILL_FIXTURES = {
  full: 'https://lotos.example/annonces/grand-loto-du-printemps',
  unreadable: 'https://lotos.example/annonces/page-sans-infos',
  knownPublished: 'https://lotos.example/annonces/super-loto-du-comite',
  knownSubmitted: 'https://lotos.example/annonces/loto-en-attente',
  refused: 'https://lotos.example/annonces/refuse',
  slow: 'https://lotos.example/annonces/lent',
} as const;

/**
 * In milliseconds, so the slow link is answered after three seconds.
 */
const SLOW_MS = 3000;

/**
 * Builds a local date and time without a zone, always at half past the hour: 12 days and hour 20
 * give the date twelve days from now followed by T20:30:00.
 */
function wallTextInDays(days: number, hour: number): string {
  const date = new Date(Date.now() + days * 86_400_000);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}T${pad(hour)}:30:00`;
}

/**
 * The given fields are spread last, so they win over the defaults, and a key the caller leaves out
 * is still present. Without overrides the answer is a failure with no duplicate.
 */
function answer(fields: Record<string, unknown>) {
  return {
    ok: false,
    error_code: null,
    user_message: null,
    resolved_source: 'other',
    http_status: 200,
    from_cache: false,
    client_detected_type: null,
    resolved_url: null,
    redirect_chain: [],
    prefill: null,
    duplicate: { found: false },
    ...fields,
  };
}

export function registerImports(app: FastifyInstance, state: BackendState): void {
  app.post('/imports/prefill-from-url', async (request, reply) => {
    const user = requireUser(state, request, reply);
    if (!user) return reply;
    const url = bodyObject(request).url;
    // Trimming serves only this test for an empty link; the comparison further down uses the link
    // exactly as sent.
    if (typeof url !== 'string' || url.trim() === '') {
      return sendError(reply, 422, 'Le lien est obligatoire.', {
        url: ['Le lien est obligatoire.'],
      });
    }
    const known = async (published: boolean) => {
      // Takes the first event in the order the map was filled, so at least one must exist by the
      // time of the request.
      const [current] = lotoEventTables(state).events.values();
      // Going through the real route with the caller's own authorization gives the event in its
      // usual JSON, including the fields that depend on the user, such as the participation
      // status.
      const event = await app.inject({
        method: 'GET',
        url: `/api/loto-events/${current.id}`,
        headers: { authorization: request.headers.authorization ?? '' },
      });
      // Only is_published and status follow the argument; the event is the same in both cases.
      return {
        found: true,
        is_published: published,
        event_id: current.id,
        status: published ? 'published' : 'pending',
        visibility: 'public',
        event: event.json().data,
      };
    };
    switch (url) {
      case PREFILL_FIXTURES.full:
      case PREFILL_FIXTURES.slow:
        // The slow link shares the full answer and differs only by this wait, which holds back its
        // own request and leaves the server free for others.
        if (url === PREFILL_FIXTURES.slow)
          await new Promise((resolve) => setTimeout(resolve, SLOW_MS));
        return reply.send({
          data: answer({
            ok: true,
            resolved_source: 'website',
            prefill: {
              source_url: url,
              title: 'Grand loto du printemps',
              starts_at: wallTextInDays(12, 20),
              venue_name: 'Salle Pierre-Bonnet',
              address_line: '4 rue des Lilas',
              postal_code: '75020',
              city: 'Paris',
              country_code: 'FR',
              description: 'Quines, doubles quines et cartons pleins. Buvette sur place.',
              organizer_name: 'Comité des fêtes du 20e',
              organizer_contact: 'comite20@example.org',
              booking_url: 'https://lotos.example/reserver/printemps',
              cover_image_url: null,
            },
          }),
        });
      case PREFILL_FIXTURES.unreadable:
        return reply.send({
          data: answer({
            error_code: 'no_extractable_metadata',
            user_message: 'Nous n’avons trouvé aucune information de loto sur cette page.',
          }),
        });
      case PREFILL_FIXTURES.knownPublished:
        return reply.send({ data: answer({ ok: true, duplicate: await known(true) }) });
      case PREFILL_FIXTURES.knownSubmitted:
        return reply.send({ data: answer({ ok: true, duplicate: await known(false) }) });
      case PREFILL_FIXTURES.refused:
        return sendError(reply, 422, 'Ce lien ne peut pas être analysé.', {
          url: ['Ce lien ne peut pas être analysé.'],
        });
      // Links outside the fixtures keep ok at false. The error code depends only on the text of
      // the link: a Facebook share path, in upper or lower case, gets its own code.
      default:
        return reply.send({
          data: answer({
            error_code: /facebook\.com\/share\//i.test(url)
              ? 'facebook_share_unresolved'
              : 'no_extractable_metadata',
            user_message:
              'Impossible de lire les informations de ce lien. Remplissez le formulaire.',
          }),
        });
    }
  });
}
