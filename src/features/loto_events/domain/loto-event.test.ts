/*
 * Pins how the domain objects are read from server JSON, under a clock frozen for each test. The
 * cases separate two kinds of bad input: values that fall back to a default, such as an unreadable
 * number in an event, and values of the wrong JSON type, which throw a TypeError. Strictness
 * differs between readers, so a number sent as text is fine for an event id but fails in the page
 * meta. Changing a shared reader can therefore break one group while the others still pass.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LotoCitySuggestion } from './loto-city-suggestion';
import { LotoEvent } from './loto-event';
import { LotoEventsPageMeta } from './loto-events-page';
import { LotoParticipation } from './loto-participation';
import { LotoPrize } from './loto-prize';

/**
 * 1 March 2025, 14:05 local time; the month index starts at 0.
 */
const NOW = new Date(2025, 2, 1, 14, 5, 0);

// A missing start is read as the current time, so the clock has to stand still for the exact
// comparisons with NOW.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

/**
 * Widens the parameter so that the tables can pass members of any type.
 */
const event = (json: Record<string, unknown>) => LotoEvent.fromJson(json);

describe('LotoEvent.fromJson', () => {
  it('gives the defaults for an empty object', () => {
    const e = event({});
    expect(e).toMatchObject({
      id: -1,
      title: 'Loto',
      slug: null,
      description: null,
      organizerName: null,
      organizerContact: null,
      venueName: null,
      addressLine: '',
      city: '',
      postalCode: null,
      countryCode: 'FR',
      latitude: 0,
      longitude: 0,
      doorsOpenAt: null,
      bookingUrl: null,
      coverImageUrl: '',
      pricePerCardCents: 0,
      currency: 'EUR',
      prizes: [],
      isPopular: false,
      visibility: 'public',
      isOwnedByMe: false,
      userParticipationStatus: null,
    });
    // The start has no fixed default, so it is checked apart from the others: it equals the frozen
    // clock and is a local value, not a UTC one.
    expect(e.startsAt.epochMilliseconds).toBe(NOW.getTime());
    expect(e.startsAt.isUtc).toBe(false);
  });

  // Numbers are lenient: "42" and 42.9 both give 42, and text without a number gives the fallback.
  // Texts take their default on null only, so an empty title stays empty. A status must match
  // exactly, so "Going" gives null. The last two rows send odd values under keys the event does
  // not read and look at the city merely to show that nothing fails.
  it.each([
    ['id', 42, 'id', 42],
    ['id', '42', 'id', 42],
    ['id', 42.9, 'id', 42],
    ['id', 'quarante', 'id', -1],
    ['id', null, 'id', -1],
    ['price_per_card_cents', ' 250 ', 'pricePerCardCents', 250],
    ['price_per_card_cents', [250], 'pricePerCardCents', 0],
    ['latitude', '48.85', 'latitude', 48.85],
    ['latitude', 'nord', 'latitude', 0],
    ['longitude', 2.35, 'longitude', 2.35],
    ['longitude', true, 'longitude', 0],
    ['title', null, 'title', 'Loto'],
    ['title', '', 'title', ''],
    ['title', '  Loto du club ', 'title', '  Loto du club '],
    ['city', null, 'city', ''],
    ['country_code', null, 'countryCode', 'FR'],
    ['visibility', 'private', 'visibility', 'private'],
    ['is_popular', true, 'isPopular', true],
    ['is_owned_by_me', null, 'isOwnedByMe', false],
    ['user_participation_status', 'going', 'userParticipationStatus', 'going'],
    ['user_participation_status', 'interested', 'userParticipationStatus', 'interested'],
    ['user_participation_status', 'Going', 'userParticipationStatus', null],
    ['user_participation_status', 'maybe', 'userParticipationStatus', null],
    ['city_id', 'n/a', 'city', ''],
    ['linked_users_count', { many: true }, 'city', ''],
  ])('reads "%s": %j as %s %j', (key, value, field, expected) => {
    expect(event({ [key]: value })[field as keyof LotoEvent]).toEqual(expected);
  });

  // These members are checked by JSON type, with no conversion: the text "true" is not accepted as
  // a boolean, and one bad prize fails the whole event.
  it.each([
    ['a number as title', { title: 12 }],
    ['a text as is_popular', { is_popular: 'true' }],
    ['a number as city', { city: 75 }],
    ['a number as starts_at', { starts_at: 20250301 }],
    ['a number as doors_open_at', { doors_open_at: 1900 }],
    ['an object as prizes', { prizes: { title: 'Lot' } }],
    ['a prize that is not an object', { prizes: [{ title: 'TV' }, 'Vélo'] }],
    ['a prize with a numeric title', { prizes: [{ title: 3 }] }],
    ['a number as participation status', { user_participation_status: 1 }],
  ])('fails on %s', (_label, json) => {
    expect(() => event(json)).toThrow(TypeError);
  });

  // A start without a zone stays local. One with an offset is converted to UTC, so 20:00 at +01:00
  // has the hour 19.
  it.each([
    ['2025-03-08T20:00:00', 20, false],
    ['2025-03-08T20:00:00Z', 20, true],
    ['2025-03-08T20:00:00.250+01:00', 19, true],
  ])('keeps the start %s with the hour %i', (text, hour, isUtc) => {
    const startsAt = event({ starts_at: text }).startsAt;
    expect(startsAt.hour).toBe(hour);
    expect(startsAt.isUtc).toBe(isUtc);
  });

  it.each([null, '', 'samedi soir'])('reads the start %j as the time of reading', (value) => {
    expect(event({ starts_at: value }).startsAt.epochMilliseconds).toBe(NOW.getTime());
  });

  // Unlike the start, an unreadable opening time gives null and not the current time.
  it.each([
    [null, null],
    ['', null],
    ['plus tard', null],
    ['2025-03-08T19:30:00', '2025-03-08T19:30:00.000'],
  ])('reads doors_open_at %j', (value, iso) => {
    expect(event({ doors_open_at: value }).doorsOpenAt?.toIsoString() ?? null).toBe(iso);
  });

  it('sorts prizes by display order, keeping the order of equal ones', () => {
    // Z1 has order 0 and Z2 has none, which also reads as 0; both come first and keep their order
    // in the list. The text "1" sorts as a number.
    const e = event({
      prizes: [
        { title: 'C', display_order: 3 },
        { title: 'Z1', display_order: 0 },
        { title: 'A', display_order: '1' },
        { title: 'Z2' },
        { title: 'B', display_order: 2 },
      ],
    });
    expect(e.prizes.map((p) => p.title)).toEqual(['Z1', 'Z2', 'A', 'B', 'C']);
  });

  // The venue is trimmed to test for blankness but shown as it came, so its outer spaces remain in
  // the expected text.
  it.each([
    [' Salle des fêtes ', 'Lyon', ' Salle des fêtes , Lyon'],
    ['Salle', '', 'Salle, '],
    ['   ', 'Lyon', 'Lyon'],
    [null, 'Lyon', 'Lyon'],
    [null, '', ''],
  ])('gives the short location of venue %j and city %j', (venue, city, expected) => {
    expect(event({ venue_name: venue, city }).shortLocation).toBe(expected);
  });

  it('copies with one field changed through the constructor', () => {
    const e = event({ id: 3, title: 'Loto', venue_name: 'Salle', city: 'Nice' });
    // The spread takes the event's own fields; shortLocation is a getter on the prototype, so the
    // copy works it out from its own venue and city.
    const copy = new LotoEvent({ ...e, userParticipationStatus: 'going' });
    expect(copy.userParticipationStatus).toBe('going');
    expect(copy.shortLocation).toBe('Salle, Nice');
    // The copy is shallow: both events share the same start object.
    expect(copy.startsAt).toBe(e.startsAt);
  });
});

describe('LotoPrize.fromJson', () => {
  it('reads defaults and lenient numbers', () => {
    // The id is not read, so "x" does no harm and the remaining members show their defaults.
    expect(LotoPrize.fromJson({ id: 'x' })).toEqual(new LotoPrize('Lot', 0, '', null, 0));
    expect(
      LotoPrize.fromJson({
        title: 'TV',
        estimated_value_cents: '49900',
        image_url: 'https://x/tv.png',
        description: 'Écran 55"',
        display_order: 2.5,
      }),
    ).toEqual(new LotoPrize('TV', 49900, 'https://x/tv.png', 'Écran 55"', 2));
  });
});

describe('LotoParticipation.fromJson', () => {
  // A status that is missing or unknown falls back to "going" here, whereas the same unknown text
  // in an event's user_participation_status gives null.
  it.each([
    ['interested', 'interested'],
    ['going', 'going'],
    ['Interested', 'going'],
    ['declined', 'going'],
    [null, 'going'],
    [undefined, 'going'],
  ])('reads the status %j as %s', (status, expected) => {
    expect(LotoParticipation.fromJson({ status, loto_event: { id: 1 } }).status).toBe(expected);
  });

  // The last two rows pass an empty event, which reads without error, so the failure can come only
  // from the source or the status.
  it.each([
    ['a null event', { loto_event: null }],
    ['a missing event', {}],
    ['a text event', { loto_event: 'Loto' }],
    ['a number as source', { loto_event: {}, source: 4 }],
    ['a number as status', { loto_event: {}, status: 1 }],
  ])('fails on %s', (_label, json) => {
    expect(() => LotoParticipation.fromJson(json)).toThrow(TypeError);
  });

  it('reads its event', () => {
    const p = LotoParticipation.fromJson({ id: '8', source: 'app', loto_event: { id: 5 } });
    expect(p.lotoEvent.id).toBe(5);
  });
});

describe('LotoEventsPageMeta.fromJson', () => {
  // Missing or null page numbers count as 1 and a missing total as 0. Fractions are cut, so 7.9
  // gives 7. The per_page of 10 has no place in the result.
  it.each([
    [{}, [1, 1, 0]],
    [{ current_page: 2.0, last_page: null }, [2, 1, 0]],
    [{ current_page: 3, last_page: 7.9, total: 61, per_page: 10 }, [3, 7, 61]],
  ])('reads %j', (json, [current, last, total]) => {
    expect(LotoEventsPageMeta.fromJson(json)).toEqual(new LotoEventsPageMeta(current, last, total));
  });

  // No conversion from text here, and per_page is type-checked too, although its value is not
  // kept.
  it.each([{ total: '61' }, { current_page: '1' }, { per_page: '20' }])(
    'fails on the text number %j',
    (json) => {
      expect(() => LotoEventsPageMeta.fromJson(json)).toThrow(TypeError);
    },
  );
});

describe('LotoCitySuggestion.fromJson', () => {
  it('reads the city and postal code', () => {
    expect(LotoCitySuggestion.fromJson({ city: 'Lyon', postal_code: '69001', city_id: 4 })).toEqual(
      new LotoCitySuggestion('Lyon', '69001'),
    );
    expect(LotoCitySuggestion.fromJson({ city_id: null })).toEqual(
      new LotoCitySuggestion('', null),
    );
  });

  it('fails on a city id sent as text', () => {
    // The id is absent from the result, yet its type still counts: the text "4" fails where the
    // number 4 passes.
    expect(() => LotoCitySuggestion.fromJson({ city_id: '4' })).toThrow(TypeError);
  });
});
