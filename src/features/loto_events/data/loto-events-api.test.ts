/*
 * Runs the loto events client against a loopback HTTP server, so that both the exact request sent
 * and the reading of canned answers are checked end to end. Each test starts its own server with
 * the answers it needs, calls the client, then looks at the recorded request, the parsed result or
 * the error. The first group covers paths, queries and bodies, the second the strictness of
 * parsing, and the last the import of a loto, which can be sent as JSON or multipart and can end
 * in a creation, a duplicate or an exception.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DateTimeValue } from '../../../core/dates/date-time-value';
import { ApiException } from '../../../core/network/api-exception';
import { startLoopbackServer, type CannedAnswer } from '../../../test/loopback-server';
import { LotoEventsApi, type LotoImportSubmission } from './loto-events-api';

/**
 * Kept outside the tests so that the hook below can close it even when an assertion fails.
 */
let server: Awaited<ReturnType<typeof startLoopbackServer>> | undefined;
afterEach(async () => {
  await server?.close();
  // Cleared so that a test failing before its server starts does not close the previous one again.
  server = undefined;
});

/**
 * Without arguments the server answers with an empty list, which is enough for tests that only
 * look at the request.
 */
async function apiAnswering(...answers: CannedAnswer[]) {
  server = await startLoopbackServer(answers.length > 0 ? answers : [{ body: { data: [] } }]);
  return { api: new LotoEventsApi(server.client), server };
}

const T = 'tok-1';

describe('LotoEventsApi paths and queries', () => {
  // Texts are trimmed at the ends only: the double blank inside the search survives as two plus
  // signs. Blank texts and page or size values of zero or less leave their key out altogether. The
  // last case passes its keys in reverse to show that the order in the URL is set by the client
  // and not by the caller's object.
  it.each([
    ['no argument', {}, '/v2/loto-events'],
    [
      'only blank texts',
      { search: '  ', city: '', postalCode: ' ', department: '\t' },
      '/v2/loto-events',
    ],
    [
      'a search with blanks and an accent, page and size',
      { search: '  loto  de Noël ', page: 2, perPage: 20 },
      '/v2/loto-events?search=loto++de+No%C3%ABl&page=2&per_page=20',
    ],
    [
      'page 0 and a negative size',
      { search: 'a', page: 0, perPage: -5 },
      '/v2/loto-events?search=a',
    ],
    [
      'every key, in order',
      {
        perPage: 10,
        page: 1,
        department: ' 69 ',
        postalCode: '69001',
        city: 'Saint-Étienne',
        startsTo: DateTimeValue.local(2025, 3, 2, 23, 59, 59),
        startsFrom: DateTimeValue.local(2025, 3, 1, 18, 30),
        search: 'a&b=c',
      },
      '/v2/loto-events?search=a%26b%3Dc&starts_from=2025-03-01T18%3A30%3A00.000' +
        '&starts_to=2025-03-02T23%3A59%3A59.000&city=Saint-%C3%89tienne' +
        '&postal_code=69001&department=69&page=1&per_page=10',
    ],
  ])('listEventsPaged with %s', async (_label, query, path) => {
    const { api, server } = await apiAnswering();
    await api.listEventsPaged(T, query);
    expect(server.last.method).toBe('GET');
    expect(server.last.url).toBe(path);
    expect(server.last.headers.authorization).toBe(`Bearer ${T}`);
  });

  // A UTC value keeps its Z, whereas the local dates in the table above go out with no offset. The
  // missing end date adds no key.
  it('listEvents sends only the two dates', async () => {
    const { api, server } = await apiAnswering();
    await api.listEvents(T, { startsFrom: DateTimeValue.utc(2025, 1, 2, 3, 4, 5) });
    expect(server.last.url).toBe('/v2/loto-events?starts_from=2025-01-02T03%3A04%3A05.000Z');
  });

  // A limit of zero or less is left out, like a blank search. The encoding differs from
  // URLSearchParams, which would keep the asterisk and escape the tilde; here the asterisk becomes
  // %2A and the tilde stays, so swapping the encoder would break the last case.
  it.each([
    [0, undefined, '/loto-events/selectable'],
    [200, undefined, '/loto-events/selectable?limit=200'],
    [-1, ' ', '/loto-events/selectable'],
    [50, ' Fête * ~ ', '/loto-events/selectable?search=F%C3%AAte+%2A+~&limit=50'],
  ])('listSelectableEvents(%i, %j)', async (limit, search, path) => {
    const { api, server } = await apiAnswering();
    await api.listSelectableEvents(T, limit, { search });
    expect(server.last.url).toBe(path);
  });

  // Unlike the search texts, the status is not trimmed: only an empty one is dropped, and a
  // leading blank is sent as a plus sign.
  it.each([
    [undefined, '/me/loto-participations'],
    ['', '/me/loto-participations'],
    ['going', '/me/loto-participations?status=going'],
    [' going', '/me/loto-participations?status=+going'],
  ])('listMyParticipations with status %j', async (status, path) => {
    const { api, server } = await apiAnswering();
    await api.listMyParticipations(T, { status });
    expect(server.last.url).toBe(path);
  });

  it('sends the single-event requests with their methods and bodies', async () => {
    // Answers are used in the order of the calls. There are six calls for five answers, so the
    // final empty list has to serve both list requests.
    const { api, server } = await apiAnswering(
      { body: { data: { id: 7, title: 'Loto' } } },
      { body: { data: { id: 7, user_participation_status: 'interested' } } },
      { status: 204, body: '' },
      { body: { message: 'ok' } },
      { body: { data: [] } },
    );
    expect((await api.getEvent(T, 7)).title).toBe('Loto');
    expect((await api.setParticipationStatus(T, 7, 'interested')).userParticipationStatus).toBe(
      'interested',
    );
    // The 204 answer has no body at all, so this call must not try to read an event from it.
    await api.clearParticipation(T, 7);
    // The answer holds only a message, so archiving must not require data either; the request
    // still carries an empty JSON object.
    await api.archiveEvent(T, 7);
    await api.listMyOwnedEvents(T);
    await api.listUpcomingEvents(T);
    expect(server.requests.map((r) => [r.method, r.url, r.body])).toEqual([
      ['GET', '/loto-events/7', ''],
      ['PUT', '/loto-events/7/participation', '{"status":"interested"}'],
      ['DELETE', '/loto-events/7/participation', ''],
      ['POST', '/loto-events/7/archive', '{}'],
      ['GET', '/me/loto-events-owned', ''],
      ['GET', '/loto-events', ''],
    ]);
  });
});

describe('LotoEventsApi answers', () => {
  // Missing and null data both count as an empty list. An id sent as text is accepted within an
  // event, unlike the id of a duplicate further down.
  it.each([
    [{}, 0],
    [{ data: null }, 0],
    [{ data: [{ id: 1 }, { id: '2' }] }, 2],
  ])('reads the event list of %j', async (body, count) => {
    const { api } = await apiAnswering({ body });
    expect(await api.listUpcomingEvents(T)).toHaveLength(count);
  });

  // One bad element fails the whole call: the valid event beside it is not returned as a shortened
  // list, so callers never mistake a partial answer for a full one.
  it.each([
    ['a number element', { data: [{ id: 1 }, 3] }],
    ['data as an object', { data: { id: 1 } }],
    ['one bad event', { data: [{ id: 1 }, { title: 5 }] }],
  ])('fails the list on %s', async (_label, body) => {
    const { api } = await apiAnswering({ body });
    await expect(api.listMyOwnedEvents(T)).rejects.toThrow(TypeError);
  });

  it('fails the participation list when one participation has no event', async () => {
    const { api } = await apiAnswering({
      body: { data: [{ status: 'going', loto_event: { id: 1 } }, { loto_event: null }] },
    });
    await expect(api.listMyParticipations(T, { status: 'going' })).rejects.toThrow(TypeError);
  });

  // A missing or null meta leaves the page's meta null without failing. The context detection
  // relies on this: with no last page known it takes the current page as the last and stops there.
  it.each([
    [{ data: [{ id: 4 }] }, null],
    [{ data: [], meta: null }, null],
    [{ data: [], meta: { current_page: 2, last_page: 5, total: 48 } }, [2, 5, 48]],
  ])('reads the page %j', async (body, meta) => {
    const { api } = await apiAnswering({ body });
    const page = await api.listEventsPaged(T);
    // The guard passes a null meta through as it is, so one comparison serves both kinds of row.
    expect(page.meta && [page.meta.currentPage, page.meta.lastPage, page.meta.total]).toEqual(meta);
  });

  // Only null or absence means that there is no meta; any other value that is not an object is an
  // error.
  it('fails a page whose meta is not an object', async () => {
    const { api } = await apiAnswering({ body: { data: [], meta: [1] } });
    await expect(api.listEventsPaged(T)).rejects.toThrow(TypeError);
  });

  // Null data is an empty list for the list calls, but a single event has no such empty form and
  // must fail.
  it('requires an object as the single event', async () => {
    const { api } = await apiAnswering({ body: { data: null } });
    await expect(api.getEvent(T, 3)).rejects.toThrow(TypeError);
  });

  it('lets an error status through as ApiException', async () => {
    const { api } = await apiAnswering({ status: 404, body: { message: 'Not found.' } });
    // Catching into a value allows two checks on the same error. If the call succeeded, the value
    // would be an event and the class check would fail.
    const error = await api.getEvent(T, 3).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect((error as ApiException).statusCode).toBe(404);
  });
});

describe('LotoEventsApi.submitImportFromLink', () => {
  const startsAt = DateTimeValue.local(2025, 3, 8, 20, 0);
  // Has no code or status of its own, so the client takes it as a creation.
  const created = { body: { data: { id: 11, title: 'Nouveau' } } };

  // The picture needs both bytes and a file name; the empty name here makes the client fall back
  // to JSON although bytes are given. In that form a blank source URL becomes null and the title
  // keeps its blanks. Comparing the serialized text, not the parsed object, is what fixes the key
  // order and the presence of the nulls.
  it('sends JSON with every key in order, nulls included, when there is no usable picture', async () => {
    const { api, server } = await apiAnswering(created);
    const result = await api.submitImportFromLink(T, {
      sourceUrl: '   ',
      title: ' Loto ',
      startsAt,
      city: 'Lyon',
      coverImageBytes: new Uint8Array([1, 2]),
      coverImageFileName: '',
    });
    expect(server.last.headers['content-type']).toBe('application/json');
    expect(server.last.body).toBe(
      JSON.stringify({
        source_url: null,
        title: ' Loto ',
        starts_at: '2025-03-08T20:00:00.000',
        venue_name: null,
        address_line: null,
        city_id: null,
        postal_code: null,
        city: 'Lyon',
        country_code: null,
        description: null,
        organizer_name: null,
        organizer_contact: null,
        booking_url: null,
        cover_image_url: null,
      }),
    );
    expect(result.isCreated).toBe(true);
    expect(result.event?.id).toBe(11);
    expect(result.citySuggestion).toBeNull();
  });

  it('trims the source URL sent as JSON', async () => {
    const { api, server } = await apiAnswering(created);
    await api.submitImportFromLink(T, { sourceUrl: ' https://x.fr/l ', title: 'L', startsAt });
    expect(JSON.parse(server.last.body).source_url).toBe('https://x.fr/l');
  });

  // The multipart form follows other rules than the JSON one: each text is trimmed, the title
  // included, and blank or absent fields are left out instead of being sent as null. The blank
  // source URL and description therefore add no part, leaving three texts and the picture.
  it('sends multipart with trimmed, non-empty text fields and the cover picture', async () => {
    const { api, server } = await apiAnswering(created);
    const input: LotoImportSubmission = {
      sourceUrl: '  ',
      title: ' Loto du club ',
      startsAt,
      description: '   ',
      city: ' Lyon ',
      coverImageBytes: new Uint8Array([0xff, 0xd8, 0xff]),
      coverImageFileName: 'cover.jpg',
    };
    await api.submitImportFromLink(T, input);
    const body = server.last.body;
    expect(server.last.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // The semicolon and blank before the key keep the file name attribute from being taken for a
    // field name.
    const names = [...body.matchAll(/; name="([^"]+)"/g)].map((m) => m[1]);
    expect(names).toEqual(['title', 'starts_at', 'city', 'cover_image']);
    expect(body).toContain('\r\n\r\nLoto du club\r\n');
    expect(body).toContain('\r\n\r\nLyon\r\n');
    expect(body).toContain('\r\n\r\n2025-03-08T20:00:00.000\r\n');
    expect(body).toContain('filename="cover.jpg"');
    // Holds only if the server records the body with one character per byte; decoding it as UTF-8
    // would lose these bytes.
    expect(body).toContain('\xff\xd8\xff');
  });

  // The suggestion sits beside data in the answer and not inside the event, and its postal code
  // key is renamed on the way in.
  it('reads the city suggestion of a creation', async () => {
    const { api } = await apiAnswering({
      body: {
        data: { id: 1 },
        city_resolution_status: 'suggested',
        city_suggestion: { city: 'Lyon', postal_code: '69001' },
      },
    });
    const result = await api.submitImportFromLink(T, { title: 'L', startsAt });
    expect(result.citySuggestion).toEqual({ city: 'Lyon', postalCode: '69001' });
  });

  // The code alone is enough for a duplicate: the client supplies the message, and the other
  // fields become null or false. Optional extras are read leniently, so a suggestion that is only
  // a text gives null and a redirect flag sent as text gives false. The match is partial, so each
  // row checks just the keys it lists.
  it.each([
    [
      'a bare duplicate code',
      { code: 'loto_already_exists' },
      {
        message: 'Ce loto existe deja.',
        existingEventId: null,
        canRedirectToDetails: false,
        existingEvent: null,
        citySuggestion: null,
      },
    ],
    [
      'a full duplicate answer',
      {
        code: 'loto_already_exists',
        message: 'Déjà publié.',
        existing_event_id: 31.0,
        can_redirect_to_details: true,
        can_participate: true,
        city_resolution_status: null,
        data: { id: 31, title: 'Existant' },
        city_suggestion: 'Lyon',
      },
      {
        message: 'Déjà publié.',
        existingEventId: 31,
        canRedirectToDetails: true,
        citySuggestion: null,
      },
    ],
    [
      'a redirect flag that is not a boolean',
      { code: 'loto_already_exists', can_redirect_to_details: 'true' },
      { canRedirectToDetails: false },
    ],
  ])('turns a 409 with %s into a duplicate result', async (_label, body, expected) => {
    const { api } = await apiAnswering({ status: 409, body });
    const result = await api.submitImportFromLink(T, { title: 'L', startsAt });
    expect(result.isCreated).toBe(false);
    expect(result.event).toBeNull();
    expect(result).toMatchObject(expected);
  });

  // The loto found in data is exposed as the existing event, while the event field stays null
  // because nothing was created.
  it('keeps the existing event of a duplicate', async () => {
    const { api } = await apiAnswering({
      status: 409,
      body: { code: 'loto_already_exists', data: { id: 31, title: 'Existant' } },
    });
    const result = await api.submitImportFromLink(T, { title: 'L', startsAt });
    expect(result.existingEvent?.title).toBe('Existant');
  });

  // A duplicate needs the 409 status, a JSON object as body and the exact code together. The 422
  // row carries the right code and still throws, and unreadable bodies must surface as the HTTP
  // error with its status, not as a parsing error.
  it.each([
    ['a 409 with another code', 409, { code: 'conflict' }],
    ['a 409 whose body is not JSON', 409, 'Conflict'],
    ['a 409 whose body is blank', 409, '  '],
    ['a 409 whose body is a list', 409, [{ code: 'loto_already_exists' }]],
    ['a 422', 422, { code: 'loto_already_exists', message: 'Titre requis.' }],
  ])('lets %s through as ApiException', async (_label, status, body) => {
    const { api } = await apiAnswering({ status, body });
    const error = await api.submitImportFromLink(T, { title: 'L', startsAt }).catch((e) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect((error as ApiException).statusCode).toBe(status);
  });

  // Once the code marks a duplicate, these three fields are read strictly: absent is fine, as the
  // bare case above shows, but a wrong type throws. The id 31 passes as a number and fails as
  // text.
  it.each([
    ['an id sent as text', { existing_event_id: '31' }],
    ['data that is not an object', { data: 'x' }],
    ['a message that is not a text', { message: 3 }],
  ])('fails with a TypeError on a duplicate with %s', async (_label, extra) => {
    const { api } = await apiAnswering({
      status: 409,
      body: { code: 'loto_already_exists', ...extra },
    });
    await expect(api.submitImportFromLink(T, { title: 'L', startsAt })).rejects.toThrow(TypeError);
  });

  // An array is not taken as an object, so a success status alone does not make a creation.
  it('fails a creation whose data is not an object', async () => {
    const { api } = await apiAnswering({ body: { data: [] } });
    await expect(api.submitImportFromLink(T, { title: 'L', startsAt })).rejects.toThrow(TypeError);
  });
});
