/*
 * Fixes the rules by which loaded lotos, cards and overview figures become the lists and counts of
 * the dashboard. Small builders make items that differ only in id, start and distance, so each
 * expected list can be traced by hand. Dates lie in 2030, and the current time is either passed in
 * or faked, which keeps results independent of the day the tests run. The cases concentrate on
 * boundaries: equal starts, missing positions, midnight, blank titles and absent figures.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DateTimeValue } from '../../../core/dates';
import { CardModel } from '../../cards/domain/card-model';
import { LotoParticipation } from '../../loto_events/domain/loto-participation';
import { lotoEvent } from '../../loto_events/testing/loto-event-fixture';
import {
  buildLotoGroups,
  buildOngoingLotos,
  eventsForList,
  filterUpcomingEvents,
  readOverviewFigures,
  sameVisibleItemsByEventId,
} from './dashboard-selection';
import { distanceKm, sortItems, toListItems, type EventListItem } from './event-list-item';

const item = (id: number, startsAt = '2030-03-05T20:30:00', distance: number | null = null) => ({
  event: lotoEvent({ id, starts_at: startsAt }),
  distanceKm: distance,
});
const ids = (items: readonly EventListItem[]) => items.map((i) => i.event.id);
/**
 * Days run from 10 to 24 and then start again, so loto 16 shares its start with loto 1, and id
 * order is not date order.
 */
const many = (n: number) =>
  Array.from({ length: n }, (_, i) =>
    item(i + 1, `2030-03-${String(10 + (i % 15)).padStart(2, '0')}T20:00:00`),
  );

describe('items', () => {
  it('measures on a 6371 km sphere and gives no distance to a loto without a position', () => {
    // With 0 digits, `toBeCloseTo` accepts a difference of less than 0.5 km.
    expect(distanceKm(48.8566, 2.3522, 45.764, 4.8357)).toBeCloseTo(391.5, 0);
    const position = { latitude: 48.8566, longitude: 2.3522 };
    const items = toListItems(
      [
        lotoEvent({ id: 1 }),
        lotoEvent({ id: 2, latitude: 0, longitude: 0 }),
        lotoEvent({ id: 3, latitude: null }),
      ],
      position,
    );
    // Coordinates 0, 0 count as no position, and a missing latitude alone is enough to lose the
    // distance.
    expect(items.map((i) => i.distanceKm === null)).toEqual([false, true, true]);
    expect(toListItems([lotoEvent()], null)[0].distanceKm).toBeNull();
  });

  // Loto 1 is the nearest at 1 km but starts a day later, so it ends last. The other three start
  // together and follow their distances: 2, 12, then none.
  it('orders by start, then nearest, without distance last', () => {
    const sorted = sortItems([
      item(1, '2030-03-06T20:00:00', 1),
      item(2, '2030-03-05T20:00:00', null),
      item(3, '2030-03-05T20:00:00', 12),
      item(4, '2030-03-05T20:00:00', 2),
    ]);
    expect(ids(sorted)).toEqual([4, 3, 2, 1]);
  });
});

describe('eventsForList', () => {
  const items = many(40);
  // Null and an empty list both fall back to the first 25 of the 40 loaded lotos.
  it.each([
    ['no report yet: the first 25', null, 25],
    ['an empty report with lotos loaded: the first 25', [], 25],
  ])('%s', (_case, visible, length) => {
    expect(eventsForList(items, visible)).toHaveLength(length);
  });

  // The order comes from the report and the data from the load: loto 2 stays ahead of loto 1, and
  // 99 is dropped because it is no longer loaded.
  it('takes the reported lotos with the data of the last load, dropping the vanished ones', () => {
    const fresh = [item(1, '2030-03-09T20:00:00'), item(2, '2030-03-08T20:00:00')];
    const reported = [item(2), item(99), item(1)];
    const listed = eventsForList(fresh, reported);
    expect(ids(listed)).toEqual([2, 1]);
    // `toBe` compares identity, so the reported copy, with its older start of 5 March, would fail
    // here.
    expect(listed[0]).toBe(fresh[1]);
    expect(eventsForList([], [item(3)])).toEqual([]);
  });
});

describe('filterUpcomingEvents', () => {
  const now = DateTimeValue.local(2030, 3, 5, 23, 30);
  const at = (id: number, text: string) => item(id, text);
  // The starts sit on each side of the limits. One second before now is out and now itself is in.
  // The week ends exactly seven days later, with that instant left out, so loto 5 is in and loto 6
  // is not.
  const items = [
    at(1, '2030-03-05T23:29:59'),
    at(2, '2030-03-05T23:30:00'),
    at(3, '2030-03-05T23:59:00'),
    at(4, '2030-03-06T00:00:00'),
    at(5, '2030-03-12T23:29:59'),
    at(6, '2030-03-12T23:30:00'),
  ];
  it.each([
    ['today', [2, 3]],
    ['thisWeek', [2, 3, 4, 5]],
  ] as const)('%s at 23:30', (filter, expected) => {
    expect(ids(filterUpcomingEvents(items, filter, now))).toEqual(expected);
  });

  // Where the clocks go back, this day lasts 25 hours. Adding 24 hours to its first midnight would
  // give 23:00 and lose the loto of 23:30.
  it('keeps the calendar midnight on the day the clocks go back', () => {
    const night = DateTimeValue.local(2030, 10, 27, 22, 0);
    const late = [at(1, '2030-10-27T23:30:00'), at(2, '2030-10-28T00:10:00')];
    expect(ids(filterUpcomingEvents(late, 'today', night))).toEqual([1]);
  });
});

describe('buildOngoingLotos', () => {
  // `buildOngoingLotos` is given no current time, so the system clock is set to 5 March 2030,
  // 19:00 (months count from 0).
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2030, 2, 5, 19, 0));
  });
  afterEach(() => vi.useRealTimers());

  const today = (id: number, extra = {}) =>
    lotoEvent({ id, starts_at: '2030-03-05T18:00:00', ...extra });
  const card = (id: number, eventId: number | null) =>
    CardModel.fromJson({ id, loto_event_id: eventId, grid: [] });

  // Loto 1 is upcoming, owned and joined, yet appears once, with the participation's label, the
  // distance of its upcoming item and its two cards. Loto 3 began at 10:00, nine hours before the
  // faked time, and is still listed, since the calendar day decides. Lotos 4 and 5, of the next
  // and the previous day, are left out.
  it('lists the lotos of today once, the participation first, sorted by start', () => {
    const joinedAndOwned = today(1, { starts_at: '2030-03-05T20:00:00' });
    const ongoing = buildOngoingLotos(
      [{ event: joinedAndOwned, distanceKm: 3 }],
      [card(1, 1), card(2, 1), card(3, null), card(4, 2)],
      [
        joinedAndOwned,
        today(3, { starts_at: '2030-03-05T10:00:00' }),
        lotoEvent({ id: 4, starts_at: '2030-03-06T10:00:00' }),
      ],
      [
        new LotoParticipation('going', joinedAndOwned),
        new LotoParticipation('interested', today(2)),
        new LotoParticipation('going', lotoEvent({ id: 5, starts_at: '2030-03-04T20:00:00' })),
      ],
    );
    expect(
      ongoing.map((o) => [o.item.event.id, o.statusLabel, o.linkedCardCount, o.item.distanceKm]),
    ).toEqual([
      [3, 'Loto créé par vous', 0, null],
      [2, 'Participation enregistrée', 1, null],
      [1, 'Participation confirmée', 2, 3],
    ]);
  });
});

// A blank title and a missing loto share the group 'Sans loto'. Groups follow their highest card
// id, whatever the input order: 5, then 4, then 3.
it('groups the cards by trimmed loto title, the newest card first', () => {
  const card = (id: number, title: string | null) =>
    CardModel.fromJson({ id, grid: [], ...(title === null ? {} : { loto_event: { title } }) });
  expect(
    buildLotoGroups([
      card(1, 'Loto A'),
      card(5, '  '),
      card(3, ' Loto B '),
      card(2, null),
      card(4, 'Loto A'),
    ]),
  ).toEqual([
    { title: 'Sans loto', cardCount: 2 },
    { title: 'Loto A', cardCount: 2 },
    { title: 'Loto B', cardCount: 1 },
  ]);
});

// Absent or null figures read as 0, the text '3' is read as a number, and eight top numbers are
// cut to five.
it.each([
  [{}, 0, 0, 0],
  [{ total_cards: null, total_games: '3', top_numbers: null }, 0, 3, 0],
  [
    {
      total_cards: 4,
      total_games: 2,
      top_numbers: Array.from({ length: 8 }, (_, i) => ({ number: i })),
    },
    4,
    2,
    5,
  ],
])('reads the overview %j', (overview, cards, lotos, hot) => {
  const figures = readOverviewFigures(overview);
  expect([figures.cardTotal, figures.lotoTotal, figures.hotNumbers.length]).toEqual([
    cards,
    lotos,
    hot,
  ]);
});

// No report (null) differs from an empty one. Each `item` call makes a new object, so equal ids
// are enough for a match, but a different order or a longer list is a change.
it('compares reported sets by event id and order', () => {
  expect(sameVisibleItemsByEventId(null, [])).toBe(false);
  expect(sameVisibleItemsByEventId([item(1), item(2)], [item(1), item(2)])).toBe(true);
  expect(sameVisibleItemsByEventId([item(1), item(2)], [item(2), item(1)])).toBe(false);
  expect(sameVisibleItemsByEventId([item(1)], [item(1), item(2)])).toBe(false);
});
