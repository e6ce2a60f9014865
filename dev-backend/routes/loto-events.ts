/*
 * Serves loto events: lists, search, details, participation, archiving, covers and import from a
 * link. Handlers share the tables that lotoEventTables finds in the state. List routes start from
 * listable and path routes from pathEvent, so visibility is settled before anything else, and
 * events leave through eventJson, which joins the user's own participation. Starts are compared as
 * the numbers parseWallText gives. Import checks its fields, then looks for a duplicate, and only
 * then takes an id and stores anything.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { bodyObject, positiveId, requireUser, sendData, sendError } from '../http';
import { findCity, fold } from '../seed/cities';
import {
  lotoEventTables,
  participationKey,
  slugOf,
  type BackendLotoEvent,
  type BackendParticipation,
} from '../seed/loto-events';
import { DAY_MS, parseWallText, wallNow, wallStartOfDay } from '../seed/wall-clock';
import type { BackendState, BackendUser } from '../state';

type Query = Record<string, string | undefined>;
/**
 * Maps a field name to its messages. Key order counts, because refuse takes its headline from the
 * key added first.
 */
type FieldErrors = Record<string, string[]>;

const DEFAULT_PER_PAGE = 20;
const MAX_PER_PAGE = 100;
const MAX_SELECTABLE = 200;
const MAX_COVER_BYTES = 8 * 1024 * 1024;
const STATUSES = ['going', 'interested'] as const;

function byStart(a: BackendLotoEvent, b: BackendLotoEvent): number {
  // Equal starts give 0, which is falsy, so the id decides and the order stays stable from page to
  // page. An unreadable start sorts as 0.
  return (parseWallText(a.startsAt) ?? 0) - (parseWallText(b.startsAt) ?? 0) || a.id - b.id;
}

function matchesSearch(event: BackendLotoEvent, search: string): boolean {
  // Both sides go through fold so that they are compared in the same form. One matching field is
  // enough, and null fields are skipped.
  const wanted = fold(search);
  return [event.title, event.venueName, event.city, event.organizerName, event.description].some(
    (field) => field !== null && fold(field).includes(wanted),
  );
}

function refuse(reply: FastifyReply, errors: FieldErrors): FastifyReply {
  // With errors on starts_from and page, the headline is the starts_from one, added first, and the
  // whole map goes along with it.
  const first = Object.values(errors)[0]?.[0] ?? 'Les données fournies sont invalides.';
  return sendError(reply, 422, first, errors);
}

/** A whole-number query parameter within bounds, the fallback when absent, undefined when bad. */
function intParam(value: string | undefined, fallback: number, min: number, max: number) {
  if (value === undefined || value === '') return fallback;
  // Digits only: "-5", "1.5" and "1e3" stop here, although Number would accept them.
  if (!/^\d+$/.test(value)) return undefined;
  const n = Number(value);
  // Too low is an error, but too high is cut to the maximum. For per_page, 0 gives undefined, 500
  // gives 100 and 35 stays 35.
  return n < min ? undefined : Math.min(n, max);
}

export function registerLotoEvents(app: FastifyInstance, state: BackendState): void {
  const tables = () => lotoEventTables(state);

  // Lists, path lookups and the duplicate answer all rely on this rule: an event that is not
  // public shows only to its owner.
  const visibleTo = (event: BackendLotoEvent, user: BackendUser) =>
    event.visibility === 'public' || event.ownerId === user.id;

  /** Events a list may show: visible to the user and not archived. */
  const listable = (user: BackendUser) =>
    [...tables().events.values()].filter((e) => !e.archived && visibleTo(e, user));

  const coverUrl = (request: FastifyRequest, event: BackendLotoEvent): string => {
    // Full http(s) addresses go out unchanged. A stored path such as /media/loto-covers/12 gets
    // the request's protocol and host and the /api prefix.
    if (event.coverImage === '' || /^https?:\/\//.test(event.coverImage)) return event.coverImage;
    const host = request.headers.host ?? '127.0.0.1';
    return `${request.protocol}://${host}/api${event.coverImage}`;
  };

  const eventJson = (request: FastifyRequest, event: BackendLotoEvent, user: BackendUser) => {
    const participation = tables().participations.get(participationKey(user.id, event.id));
    // Counts both statuses and all users. The whole map is walked once for each event rendered, so
    // long lists cost more.
    const linkedUsers = [...tables().participations.values()].filter(
      (p) => p.eventId === event.id,
    ).length;
    return {
      id: event.id,
      title: event.title,
      slug: event.slug,
      description: event.description,
      organizer_name: event.organizerName,
      organizer_contact: event.organizerContact,
      venue_name: event.venueName,
      address_line: event.addressLine,
      city: event.city,
      city_id: event.cityId,
      postal_code: event.postalCode,
      country_code: event.countryCode,
      latitude: event.latitude,
      longitude: event.longitude,
      starts_at: event.startsAt,
      doors_open_at: event.doorsOpenAt,
      booking_url: event.bookingUrl,
      cover_image_url: coverUrl(request, event),
      price_per_card_cents: event.pricePerCardCents,
      currency: event.currency,
      prizes: event.prizes.map((p) => ({
        id: p.id,
        title: p.title,
        estimated_value_cents: p.estimatedValueCents,
        image_url: p.imageUrl,
        description: p.description,
        display_order: p.displayOrder,
      })),
      is_popular: event.isPopular,
      visibility: event.visibility,
      is_owned_by_me: event.ownerId === user.id,
      user_participation_status: participation?.status ?? null,
      linked_users_count: linkedUsers,
    };
  };

  /** The event of the path, or undefined after a 404. Archived events stay readable. */
  const pathEvent = (user: BackendUser, rawId: unknown, reply: FastifyReply) => {
    const id = positiveId(rawId);
    const event = id === undefined ? undefined : tables().events.get(id);
    // A hidden event gets the same 404 as a missing one, so the answer does not tell them apart.
    // Callers must stop on undefined, as the reply is already sent.
    if (!event || !visibleTo(event, user)) {
      sendError(reply, 404, 'Loto introuvable.');
      return undefined;
    }
    return event;
  };

  app.get('/loto-events', async (request, reply) => {
    const user = requireUser(state, request, reply);
    // Returning the reply tells Fastify that the answer goes out through it. The other handlers
    // stop the same way.
    if (!user) return reply;
    // Measuring from the start of the day keeps lotos already under way: at 18:00, one that began
    // at 14:00 today is still listed.
    const today = wallStartOfDay(wallNow());
    const events = listable(user)
      .filter((e) => (parseWallText(e.startsAt) ?? 0) >= today)
      .sort(byStart)
      .slice(0, 50);
    return sendData(
      reply,
      events.map((e) => eventJson(request, e, user)),
    );
  });

  app.get<{ Querystring: Query }>('/v2/loto-events', async (request, reply) => {
    const user = requireUser(state, request, reply);
    if (!user) return reply;
    const q = request.query;
    const errors: FieldErrors = {};
    // Gives undefined for an absent date and for an unreadable one; only the second leaves an
    // entry in errors. The bounds must not be used before errors is checked, or a bad date would
    // act as no filter.
    const date = (key: 'starts_from' | 'starts_to') => {
      const text = q[key];
      if (text === undefined || text === '') return undefined;
      const wall = parseWallText(text);
      if (wall === undefined) errors[key] = [`Le champ ${key} n'est pas une date valide.`];
      return wall;
    };
    const from = date('starts_from');
    const to = date('starts_to');
    const page = intParam(q.page, 1, 1, Number.MAX_SAFE_INTEGER);
    const perPage = intParam(q.per_page, DEFAULT_PER_PAGE, 1, MAX_PER_PAGE);
    if (page === undefined) errors.page = ['La page doit être un entier positif.'];
    if (perPage === undefined) errors.per_page = ['La taille de page doit être un entier positif.'];
    // Waiting until here lets one answer name every bad parameter. Past this return page and
    // perPage are numbers, which the non-null assertions below rely on.
    if (Object.keys(errors).length > 0) return refuse(reply, errors);

    const search = q.search?.trim() ?? '';
    const city = fold(q.city ?? '');
    const postalCode = (q.postal_code ?? '').trim();
    const department = (q.department ?? '').trim().toUpperCase();
    const matching = listable(user)
      .filter((e) => {
        const start = parseWallText(e.startsAt) ?? 0;
        // Both bounds are inclusive: a loto starting exactly at either one stays in.
        if (from !== undefined && start < from) return false;
        if (to !== undefined && start > to) return false;
        if (search !== '' && !matchesSearch(e, search)) return false;
        if (city !== '' && !fold(e.city).includes(city)) return false;
        // Postal code and department both match the beginning of the code: 75 keeps 75011 and
        // drops 69001. An event without a postal code fails either filter once it is set.
        const code = e.postalCode ?? '';
        if (postalCode !== '' && !code.startsWith(postalCode)) return false;
        if (department !== '' && !code.toUpperCase().startsWith(department)) return false;
        return true;
      })
      .sort(byStart);
    const total = matching.length;
    // With 45 matches and 20 per page, 45 / 20 = 2.25 rounds up to 3 pages, and page 3 takes
    // slice(40, 60), the last 5. No match still gives one page, and a page past the end is an
    // empty list with the full total.
    const lastPage = Math.max(1, Math.ceil(total / perPage!));
    const slice = matching.slice((page! - 1) * perPage!, page! * perPage!);
    return reply.send({
      data: slice.map((e) => eventJson(request, e, user)),
      meta: { current_page: page, last_page: lastPage, per_page: perPage, total },
    });
  });

  // Fastify prefers a fixed path over a parameter, so "selectable" lands here and not in
  // /loto-events/:id, whatever the registration order.
  app.get<{ Querystring: Query }>('/loto-events/selectable', async (request, reply) => {
    const user = requireUser(state, request, reply);
    if (!user) return reply;
    const limit = intParam(request.query.limit, DEFAULT_PER_PAGE, 1, MAX_SELECTABLE);
    if (limit === undefined) return refuse(reply, { limit: ['La limite doit être un entier.'] });
    const search = request.query.search?.trim() ?? '';
    // Without a search: recent and coming lotos; a search also reaches older ones.
    const since = wallStartOfDay(wallNow()) - DAY_MS;
    // The sort runs before the cut, so the limit keeps the earliest starts among the matches.
    const events = listable(user)
      .filter((e) =>
        search === '' ? (parseWallText(e.startsAt) ?? 0) >= since : matchesSearch(e, search),
      )
      .sort(byStart)
      .slice(0, limit);
    return sendData(
      reply,
      events.map((e) => eventJson(request, e, user)),
    );
  });

  app.get('/me/loto-events-owned', async (request, reply) => {
    const user = requireUser(state, request, reply);
    if (!user) return reply;
    // Private lotos of the user are included, but an archived one leaves this list even for its
    // owner.
    const events = listable(user)
      .filter((e) => e.ownerId === user.id)
      .sort(byStart);
    return sendData(
      reply,
      events.map((e) => eventJson(request, e, user)),
    );
  });

  app.get<{ Querystring: Query }>('/me/loto-participations', async (request, reply) => {
    const user = requireUser(state, request, reply);
    if (!user) return reply;
    const status = request.query.status;
    // No status means both. An empty one is refused here, whereas intParam treats an empty value
    // as absent.
    if (status !== undefined && !(STATUSES as readonly string[]).includes(status)) {
      return refuse(reply, { status: ['Le statut doit être « going » ou « interested ».'] });
    }
    const rows: Array<[BackendParticipation, BackendLotoEvent]> = [];
    // Starts from the user's participations and looks up each event. A row is left out when its
    // event is absent, archived or not visible, so a stored participation may go unlisted.
    for (const p of tables().participations.values()) {
      if (p.userId !== user.id || (status !== undefined && p.status !== status)) continue;
      const event = tables().events.get(p.eventId);
      if (event && !event.archived && visibleTo(event, user)) rows.push([p, event]);
    }
    rows.sort(([, a], [, b]) => byStart(a, b));
    return sendData(
      reply,
      rows.map(([p, event]) => ({
        id: p.id,
        status: p.status,
        source: p.source,
        loto_event: eventJson(request, event, user),
      })),
    );
  });

  app.get<{ Params: { id: string } }>('/loto-events/:id', async (request, reply) => {
    const user = requireUser(state, request, reply);
    if (!user) return reply;
    const event = pathEvent(user, request.params.id, reply);
    if (!event) return reply;
    return sendData(reply, eventJson(request, event, user));
  });

  app.put<{ Params: { id: string } }>('/loto-events/:id/participation', async (request, reply) => {
    const user = requireUser(state, request, reply);
    if (!user) return reply;
    const event = pathEvent(user, request.params.id, reply);
    if (!event) return reply;
    const status = bodyObject(request).status;
    if (status !== 'going' && status !== 'interested') {
      return refuse(reply, { status: ['Le statut doit être « going » ou « interested ».'] });
    }
    const key = participationKey(user.id, event.id);
    // There is one row per user and event. A second PUT changes only the status and keeps id,
    // source and createdAt, so moving from interested to going leaves the count as it was.
    const existing = tables().participations.get(key);
    if (existing) existing.status = status;
    else
      tables().participations.set(key, {
        id: state.nextId(),
        userId: user.id,
        eventId: event.id,
        status,
        source: 'app',
        createdAt: new Date().toISOString(),
      });
    // Built after the write, so the status and count returned already include the change.
    return sendData(reply, eventJson(request, event, user));
  });

  app.delete<{ Params: { id: string } }>(
    '/loto-events/:id/participation',
    async (request, reply) => {
      const user = requireUser(state, request, reply);
      if (!user) return reply;
      const event = pathEvent(user, request.params.id, reply);
      if (!event) return reply;
      // Deleting a missing key does nothing, so repeating the request gives 204 again.
      tables().participations.delete(participationKey(user.id, event.id));
      return reply.code(204).send();
    },
  );

  app.post<{ Params: { id: string } }>('/loto-events/:id/archive', async (request, reply) => {
    const user = requireUser(state, request, reply);
    if (!user) return reply;
    const event = pathEvent(user, request.params.id, reply);
    if (!event) return reply;
    // Because pathEvent ran first, another user gets 403 for a public loto but 404 for a private
    // one.
    if (event.ownerId !== user.id) {
      return sendError(reply, 403, 'Seul l’organisateur peut archiver ce loto.');
    }
    // Only the flag changes; the event and its participations stay stored. The duplicate check
    // skips archived events, so the same loto can be imported again.
    event.archived = true;
    return { message: 'Loto archivé.' };
  });

  app.get<{ Params: { id: string } }>('/media/loto-covers/:id', async (request, reply) => {
    // The id is the event's own, since import stores a cover under it. This path has to match the
    // one import writes into coverImage.
    const id = positiveId(request.params.id);
    const cover = id === undefined ? undefined : tables().covers.get(id);
    if (!cover) return sendError(reply, 404, 'Image introuvable.');
    return reply.type(cover.contentType).send(cover.bytes);
  });

  app.post('/v2/loto-events/import-from-link/submit', async (request, reply) => {
    const user = requireUser(state, request, reply);
    if (!user) return reply;
    // Multipart and plain bodies end up in the same record, so the checks below serve both. Only
    // multipart can bring a cover file.
    let fields: Record<string, unknown>;
    let cover: { fileName: string; bytes: Buffer } | undefined;
    if (request.isMultipart()) {
      fields = {};
      for await (const part of request.parts()) {
        if (part.type === 'file') {
          // Files under other field names are read too, because the multipart iterator moves on
          // only once a file is consumed. If cover_image comes twice, the last one wins.
          const bytes = await part.toBuffer();
          if (part.fieldname === 'cover_image') cover = { fileName: part.filename, bytes };
        } else {
          fields[part.fieldname] = part.value;
        }
      }
    } else {
      fields = bodyObject(request);
    }
    // Absent, blank and non-string values all become null, so a title sent as a number is reported
    // as missing.
    const text = (key: string): string | null => {
      const value = fields[key];
      return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
    };

    const errors: FieldErrors = {};
    const title = text('title');
    if (title === null) errors.title = ['Le titre est obligatoire.'];
    else if (title.length > 150) errors.title = ['Le titre ne doit pas dépasser 150 caractères.'];
    const startsText = text('starts_at');
    const starts = startsText === null ? undefined : parseWallText(startsText);
    if (startsText === null) errors.starts_at = ['La date de début est obligatoire.'];
    else if (starts === undefined) errors.starts_at = ["La date de début n'est pas valide."];
    for (const key of ['source_url', 'booking_url', 'cover_image_url']) {
      const url = text(key);
      if (url !== null && !/^https?:\/\/\S+$/i.test(url)) {
        errors[key] = ["L'adresse doit commencer par http:// ou https://."];
      }
    }
    if (cover && cover.bytes.length > MAX_COVER_BYTES) {
      errors.cover_image = ["L'image ne doit pas dépasser 8 Mo."];
    }
    if (Object.keys(errors).length > 0) return refuse(reply, errors);

    const city = text('city');
    const postalCode = text('postal_code');
    const known = findCity(city, postalCode);
    // A match for a typed city is resolved; a match without one is only suggested, and no match is
    // unresolved. None of these stops the import.
    const resolution =
      known === undefined ? 'unresolved' : city === null ? 'suggested' : 'resolved';
    const suggestion = known
      ? { city_id: known.id, city: known.name, postal_code: known.postalCode }
      : null;

    const day = wallStartOfDay(starts!);
    const sourceUrl = text('source_url');
    // The same source address is enough by itself. Otherwise title, day and city must all agree,
    // and the hour is ignored: 14:00 and 20:00 on one date count as the same day.
    const duplicate = [...tables().events.values()].find(
      (e) =>
        !e.archived &&
        ((sourceUrl !== null && e.sourceUrl === sourceUrl) ||
          (fold(e.title) === fold(title!) &&
            wallStartOfDay(parseWallText(e.startsAt) ?? 0) === day &&
            fold(e.city) === fold(city ?? known?.name ?? ''))),
    );
    if (duplicate) {
      // When the user may not see the duplicate, both flags are false and data is null.
      return reply.code(409).send({
        code: 'loto_already_exists',
        message: 'Ce loto existe déjà : vous pouvez ouvrir sa fiche.',
        existing_event_id: duplicate.id,
        can_redirect_to_details: visibleTo(duplicate, user),
        can_participate: visibleTo(duplicate, user),
        city_resolution_status: resolution,
        city_suggestion: suggestion,
        data: visibleTo(duplicate, user) ? eventJson(request, duplicate, user) : null,
      });
    }

    // Taken only now, so refused and duplicate submissions use up no id. The cover and the event
    // share it.
    const id = state.nextId();
    if (cover && cover.bytes.length > 0) {
      const contentType = /\.png$/i.test(cover.fileName) ? 'image/png' : 'image/jpeg';
      tables().covers.set(id, { contentType, bytes: cover.bytes });
    }
    // Typed city and postal code win over the matched ones, while the city id and coordinates come
    // from the match. The cover must be stored before this, because coverImage asks the covers
    // map; an upload therefore wins over cover_image_url.
    const event: BackendLotoEvent = {
      id,
      title: title!,
      slug: slugOf(title!, id),
      description: text('description'),
      organizerName: text('organizer_name'),
      organizerContact: text('organizer_contact'),
      venueName: text('venue_name'),
      addressLine: text('address_line') ?? '',
      city: city ?? known?.name ?? '',
      cityId: known?.id ?? null,
      postalCode: postalCode ?? known?.postalCode ?? null,
      countryCode: text('country_code') ?? 'FR',
      latitude: known?.latitude ?? null,
      longitude: known?.longitude ?? null,
      startsAt: startsText!.slice(0, 19).replace(' ', 'T'),
      doorsOpenAt: null,
      bookingUrl: text('booking_url'),
      coverImage: tables().covers.has(id)
        ? `/media/loto-covers/${id}`
        : (text('cover_image_url') ?? ''),
      pricePerCardCents: 0,
      currency: 'EUR',
      prizes: [],
      isPopular: false,
      visibility: 'public',
      ownerId: user.id,
      sourceUrl,
      archived: false,
      createdAt: new Date().toISOString(),
    };
    tables().events.set(id, event);
    return reply.code(201).send({
      data: eventJson(request, event, user),
      city_resolution_status: resolution,
      city_suggestion: suggestion,
    });
  });
}
