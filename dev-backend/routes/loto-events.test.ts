/*
 * Checks the loto event routes through a test backend built in each test: the seeded lotos, the
 * lists and searches, participations, and the submission of new events. Dates are computed from
 * the current wall clock, since the seed is laid out around today, and are compared as whole days
 * from today. Two accounts separate what belongs to one user, such as participations and
 * ownership, from the events both can read.
 */
import { describe, expect, it } from 'vitest';
import { testBackend } from '../testing';
import { DAY_MS, parseWallText, wallNow, wallStartOfDay, wallText } from '../seed/wall-clock';

/**
 * Only the fields the tests use without a cast have a type; the others stay unknown and are cast
 * where they are read.
 */
type EventJson = Record<string, unknown> & { id: number; starts_at: string; title: string };

const backend = (options: { seedLatitude?: number; seedLongitude?: number } = {}) =>
  testBackend(options);

/**
 * Both moments are cut back to the start of their day before subtracting, so a loto at 20:30 today
 * gives 0 and one at 09:00 tomorrow gives 1, whatever the time of the run.
 */
function dayOffset(event: EventJson): number {
  const today = wallStartOfDay(wallNow());
  return Math.floor((wallStartOfDay(parseWallText(event.starts_at)!) - today) / DAY_MS);
}

describe('seed lotos', () => {
  it('holds lotos today, tomorrow and last week, with prizes, around the configured centre', async () => {
    // A centre away from the default shows that the seed really follows the configured
    // coordinates.
    const { call, demoToken } = await backend({ seedLatitude: 45.764, seedLongitude: 4.8357 });
    // 100 is well above the 30 seeded lotos, so a single page holds them all.
    const page = await call(demoToken, 'GET', '/v2/loto-events?per_page=100');
    const events = page.json().data as EventJson[];
    const offsets = events.map(dayOffset);
    expect(offsets).toContain(0);
    expect(offsets).toContain(1);
    expect(offsets).toContain(-7);
    expect(events.every((e) => (e.prizes as unknown[]).length > 0)).toBe(true);
    // Events without coordinates are left out, as they have no distance to check. 0.2 degrees of
    // latitude is about 22 km.
    for (const e of events.filter((e) => e.latitude !== null)) {
      expect(Math.abs((e.latitude as number) - 45.764)).toBeLessThan(0.2);
      expect(Math.abs((e.longitude as number) - 4.8357)).toBeLessThan(0.2);
      // The time must come as plain wall text, with no zone and no fraction of a second.
      expect(e.starts_at).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/);
    }
  });

  it('has one loto under way now for the detection window', async () => {
    const { call, demoToken } = await backend();
    const now = wallNow();
    // The window runs from two hours ago to four hours ahead. The text holds colons, so it is
    // encoded before going into the query.
    const from = encodeURIComponent(wallText(now - 2 * 3_600_000));
    const to = encodeURIComponent(wallText(now + 4 * 3_600_000));
    const answer = await call(
      demoToken,
      'GET',
      `/v2/loto-events?starts_from=${from}&starts_to=${to}`,
    );
    // A minimum and not an exact count, because other seeded lotos may fall in the window
    // depending on the hour of the run.
    expect((answer.json().data as EventJson[]).length).toBeGreaterThanOrEqual(1);
  });
});

describe('event lists', () => {
  it('lists upcoming lotos from today, in start order, without last week', async () => {
    const { call, demoToken } = await backend();
    const events = (await call(demoToken, 'GET', '/loto-events')).json().data as EventJson[];
    // Zero is allowed, so a loto from earlier today still counts as upcoming.
    expect(events.map(dayOffset).every((d) => d >= 0)).toBe(true);
    const starts = events.map((e) => parseWallText(e.starts_at)!);
    // The list is copied first because sort works in place; without the copy, the check would
    // compare the sorted list with itself and pass in any order.
    expect([...starts].sort((a, b) => a - b)).toEqual(starts);
  });

  // The cases show how loosely filters match: 'TELETHON' finds 'Téléthon' despite case and
  // accents, and '943' is enough for a longer postal code. Each expects exactly one title, so a
  // new seeded loto that matches one of them breaks it.
  it.each([
    ['search=pompiers', ['Loto des sapeurs-pompiers']],
    ['search=TELETHON', ['Loto du Téléthon']],
    ['city=montreuil', ['Loto du Club de football']],
    ['postal_code=943', ['Loto du Téléthon']],
    ['department=93', ['Loto du Club de football']],
  ])('filters the search with %s', async (query, titles) => {
    const { call, demoToken } = await backend();
    const events = (await call(demoToken, 'GET', `/v2/loto-events?${query}`)).json().data;
    expect(events.map((e: EventJson) => e.title)).toEqual(titles);
  });

  it('pages the search and tells the pages in meta', async () => {
    const { call, demoToken } = await backend();
    const first = (await call(demoToken, 'GET', '/v2/loto-events?per_page=20')).json();
    const second = (await call(demoToken, 'GET', '/v2/loto-events?per_page=20&page=2')).json();
    // 30 lotos at 20 a page make two pages, the second with the remaining 10. The total is the
    // size of the seed, so adding a loto there means changing these numbers.
    expect(first.meta).toEqual({ current_page: 1, last_page: 2, per_page: 20, total: 30 });
    expect(first.data).toHaveLength(20);
    expect(second.data).toHaveLength(10);
  });

  // One case for each kind of bad value: a word in place of a date, a page below the first, and a
  // page size that is not a number.
  it.each(['starts_from=demain', 'page=0', 'per_page=abc'])(
    'refuses the search %s with a French 422',
    async (query) => {
      const { call, demoToken } = await backend();
      const answer = await call(demoToken, 'GET', `/v2/loto-events?${query}`);
      expect(answer.statusCode).toBe(422);
      expect(answer.json().errors).toBeTruthy();
    },
  );

  it('limits the selectable lotos and leaves last week out without a search', async () => {
    const { call, demoToken } = await backend();
    const two = (await call(demoToken, 'GET', '/loto-events/selectable?limit=2')).json().data;
    expect(two).toHaveLength(2);
    const all = (await call(demoToken, 'GET', '/loto-events/selectable?limit=200')).json().data;
    // The bound is -1 and not 0, so yesterday's lotos may still be selected while last week's may
    // not.
    expect(all.map(dayOffset).every((d: number) => d >= -1)).toBe(true);
    // With a search term, the one matching loto must be returned.
    const old = (await call(demoToken, 'GET', '/loto-events/selectable?search=pompiers')).json();
    expect(old.data).toHaveLength(1);
  });

  it('answers 404 for a missing event and 401 without a token', async () => {
    const { call, demoToken } = await backend();
    expect((await call(demoToken, 'GET', '/loto-events/99999')).statusCode).toBe(404);
    // An id that is not a number is treated as a missing event, with 404 and not 422.
    expect((await call(demoToken, 'GET', '/loto-events/abc')).statusCode).toBe(404);
    expect((await call('', 'GET', '/loto-events')).statusCode).toBe(401);
  });
});

describe('participations', () => {
  it('keeps each account own participations', async () => {
    const { call, demoToken, otherToken } = await backend();
    // Takes the first participation of the demo account. The check on the demo view further down
    // expects 'going', so the seed must list one with that status first.
    const [going] = (await call(demoToken, 'GET', '/me/loto-participations')).json().data;
    const event = going.loto_event as EventJson;
    // The answer is the event as the caller sees it, so it carries the caller's new status at
    // once.
    const set = await call(otherToken, 'PUT', `/loto-events/${event.id}/participation`, {
      status: 'interested',
    });
    expect(set.json().data.user_participation_status).toBe('interested');
    const mine = (await call(otherToken, 'GET', '/me/loto-participations')).json().data;
    expect(mine).toHaveLength(1);
    expect(mine[0]).toMatchObject({ status: 'interested', loto_event: { id: event.id } });
    // The only participation is 'interested', so filtering on 'going' must leave an empty list and
    // not an error.
    expect(
      (await call(otherToken, 'GET', '/me/loto-participations?status=going')).json().data,
    ).toEqual([]);

    // The demo account's own participation on that event is not touched.
    const demoView = (await call(demoToken, 'GET', `/loto-events/${event.id}`)).json().data;
    expect(demoView.user_participation_status).toBe('going');

    expect(
      (await call(otherToken, 'DELETE', `/loto-events/${event.id}/participation`)).statusCode,
    ).toBe(204);
    expect((await call(otherToken, 'GET', '/me/loto-participations')).json().data).toEqual([]);
  });

  // A missing status, a wrong capital and an unknown word are all refused: the status is matched
  // exactly.
  it.each([{}, { status: 'Going' }, { status: 'maybe' }])(
    'refuses the participation %j with 422',
    async (payload) => {
      const { call, demoToken } = await backend();
      // The event is a real one from the list, so the 422 can come only from the payload and not
      // from a missing event.
      const [event] = (await call(demoToken, 'GET', '/loto-events')).json().data as EventJson[];
      const answer = await call(
        demoToken,
        'PUT',
        `/loto-events/${event.id}/participation`,
        payload,
      );
      expect(answer.statusCode).toBe(422);
    },
  );
});

describe('event submission', () => {
  // Gives 20:00 five days from today: run on the 10th, it gives the 15th. Counting from the start
  // of the day keeps the text the same across calls made on one day, which the duplicate test
  // needs.
  const startsAt = () => wallText(wallStartOfDay(wallNow()) + 5 * DAY_MS + 20 * 3_600_000);

  it('creates an event owned by the user, which only its owner archives', async () => {
    const { call, demoToken, otherToken } = await backend();
    // The start time carries '.000', a fraction of a second that the route must accept. The city
    // is left null so that the postal code alone has to lead to one.
    const created = await call(demoToken, 'POST', '/v2/loto-events/import-from-link/submit', {
      source_url: null,
      title: 'Loto du printemps',
      starts_at: `${startsAt()}.000`,
      postal_code: '69002',
      city: null,
      city_id: null,
    });
    expect(created.statusCode).toBe(201);
    const body = created.json();
    expect(body.data).toMatchObject({
      title: 'Loto du printemps',
      is_owned_by_me: true,
      city: 'Lyon',
    });
    // 69002 leads to Lyon, but the status says 'suggested' because the user did not name the city.
    expect(body.city_resolution_status).toBe('suggested');
    expect(body.city_suggestion).toMatchObject({ city: 'Lyon' });
    const id = body.data.id as number;
    const owned = (await call(demoToken, 'GET', '/me/loto-events-owned')).json().data;
    expect(owned.map((e: EventJson) => e.id)).toContain(id);
    const othersOwned = (await call(otherToken, 'GET', '/me/loto-events-owned')).json().data;
    expect(othersOwned).toEqual([]);

    // Here the refusal is 403, where another account's family member gives 404: events can be read
    // by both accounts, so there is no existence to hide.
    expect((await call(otherToken, 'POST', `/loto-events/${id}/archive`, {})).statusCode).toBe(403);
    expect((await call(demoToken, 'POST', `/loto-events/${id}/archive`, {})).statusCode).toBe(200);
    const afterArchive = (await call(demoToken, 'GET', '/me/loto-events-owned')).json().data;
    expect(afterArchive.map((e: EventJson) => e.id)).not.toContain(id);
    // Archiving takes the event out of its owner's list but does not delete it, so it can still be
    // read by its id.
    expect((await call(demoToken, 'GET', `/loto-events/${id}`)).statusCode).toBe(200);
  });

  it('answers a duplicate with 409 and the existing event', async () => {
    const { call, demoToken } = await backend();
    const payload = { title: 'Loto de Noël', starts_at: startsAt(), city: 'Paris' };
    const first = await call(demoToken, 'POST', '/v2/loto-events/import-from-link/submit', payload);
    // The start and the city are the same, and the title differs only by spaces, capitals and an
    // accent: '  loto de noel ' must count as 'Loto de Noël'.
    const again = await call(demoToken, 'POST', '/v2/loto-events/import-from-link/submit', {
      ...payload,
      title: '  loto de noel ',
    });
    expect(again.statusCode).toBe(409);
    // The answer names the event already stored, both by id and in data, so the app can open it in
    // place of creating another.
    expect(again.json()).toMatchObject({
      code: 'loto_already_exists',
      existing_event_id: first.json().data.id,
      can_redirect_to_details: true,
      data: { id: first.json().data.id },
    });
  });

  it.each([
    [{ starts_at: '2025-03-01T20:00:00' }, 'title', 'Le titre est obligatoire.'],
    [{ title: 'A' }, 'starts_at', 'La date de début est obligatoire.'],
    [
      { title: 'A', starts_at: '2025-02-30T20:00:00' },
      'starts_at',
      "La date de début n'est pas valide.",
    ],
    [
      { title: 'A', starts_at: '2025-03-01T20:00:00', booking_url: 'javascript:alert(1)' },
      'booking_url',
      "L'adresse doit commencer par http:// ou https://.",
    ],
  ])('refuses %j with 422 on %s', async (payload, field, message) => {
    const { call, demoToken } = await backend();
    const answer = await call(
      demoToken,
      'POST',
      '/v2/loto-events/import-from-link/submit',
      payload,
    );
    expect(answer.statusCode).toBe(422);
    // Only the messages of the named field are compared; other fields may have errors of their own
    // in the same answer.
    expect(answer.json().errors[field]).toEqual([message]);
  });

  it('keeps a multipart cover picture and serves it', async () => {
    const { app, call, demoToken } = await backend();
    const boundary = 'xBOUNDARYx';
    // Writes one text field of a multipart body by hand: the boundary, the header, a blank line,
    // then the value. The \r\n line ends are part of the format.
    const part = (name: string, value: string) =>
      `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
    // The body is joined as bytes and not as one string, because 0x89 would turn into two bytes
    // when encoded as UTF-8 and the picture would be damaged. The final boundary ends with two
    // more dashes, which closes the body.
    const payload = Buffer.concat([
      Buffer.from(part('title', 'Loto illustré') + part('starts_at', startsAt())),
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="cover_image"; filename="c.png"\r\n` +
          'Content-Type: application/octet-stream\r\n\r\n',
      ),
      Buffer.from([0x89, 0x50, 0x4e, 0x47]),
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]);
    // The request is injected directly so that it can set its own content type, whose boundary
    // must be the one used in the body.
    const created = await app.inject({
      method: 'POST',
      url: '/api/v2/loto-events/import-from-link/submit',
      payload,
      headers: {
        authorization: `Bearer ${demoToken}`,
        'content-type': `multipart/form-data; boundary=${boundary}`,
      },
    });
    expect(created.statusCode).toBe(201);
    const url = new URL(created.json().data.cover_image_url as string);
    // The answer gives a full address, while call takes paths without the /api prefix, so only the
    // path is kept and the prefix is cut off.
    const image = await call(demoToken, 'GET', url.pathname.replace(/^\/api/, ''));
    // The part was sent as application/octet-stream, so image/png cannot simply be the type
    // declared in the upload.
    expect(image.headers['content-type']).toBe('image/png');
    expect([...image.rawPayload]).toEqual([0x89, 0x50, 0x4e, 0x47]);
  });
});
