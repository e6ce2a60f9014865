/*
 * Checks the two steps behind the list: lists of cards, participations and lotos become one
 * indexed snapshot, then a projection turns that snapshot and a search text into active, past and
 * loose entries. The first block covers the snapshot, its edits and the merging of a changed card;
 * the second runs searches over one shared snapshot. Active or past depends on the current day, so
 * the clock is pinned around each test. Most expectations compare ids in order, because the sort
 * order is part of the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  buildMyLotosData,
  removeEventFromData,
  replaceCardInData,
  uniqueEvents,
} from './my-lotos-data';
import { cardFor, joined, lotoOf } from './my-lotos-fixtures';
import { buildMyLotosProjection, type MyLotosEntry } from './my-lotos-projection';
import { mergeUpdatedCardWithExisting } from './merge-updated-card';

// Local time is pinned to Europe/Paris by the test set-up; "today" is 2026-12-26.
beforeEach(() => {
  // Only `Date` is faked, so real timers still run; the +01:00 offset makes this 15:00 local time
  // in winter.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2026-12-26T15:00:00+01:00'));
});
afterEach(() => vi.useRealTimers());

const ids = (entries: readonly MyLotosEntry[]) => entries.map((entry) => entry.event.id);

describe('"Mes lotos" snapshot', () => {
  it('groups cards newest first, keeps loose cards in server order and fetched lotos last', () => {
    const owned = lotoOf(1, '2026-12-30T20:00:00');
    const both = lotoOf(2, '2026-12-28T20:00:00', { title: 'Vu des deux côtés' });
    const data = buildMyLotosData({
      cards: [cardFor(5, 3), cardFor(7, 3), cardFor(2, null), cardFor(9, 2), cardFor(1, null)],
      participations: [
        joined(lotoOf(2, '2026-12-28T20:00:00')),
        joined(lotoOf(4, '2026-12-27T20:00:00')),
      ],
      ownedEvents: [owned, both],
      fetchedEvents: [lotoOf(3, '2026-12-29T20:00:00')],
    });
    // Groups follow the first card that names each loto (3, then 2), while the cards inside a
    // group go by descending id: 5, 7 becomes 7, 5.
    expect([...data.cardsByEventId.keys()]).toEqual([3, 2]);
    expect(data.cardsByEventId.get(3)!.map((card) => card.id)).toEqual([7, 5]);
    expect(data.cardsWithoutLoto.map((card) => card.id)).toEqual([2, 1]);
    // Joined lotos come first (2, 4), then owned ones not yet present (1), then fetched ones (3).
    expect([...data.eventsById.keys()]).toEqual([2, 4, 1, 3]);
    // The owned copy replaces the joined one in its place.
    expect(data.eventsById.get(2)!.title).toBe('Vu des deux côtés');
    // Both lists are sorted by start, unlike the map above: loto 4 on the 27th comes before loto 2
    // on the 28th.
    expect(data.participations.map((p) => p.lotoEvent.id)).toEqual([4, 2]);
    expect(data.ownedEvents.map((event) => event.id)).toEqual([2, 1]);
  });

  it('replaces a card in place and regroups; removes a loto but keeps its cards', () => {
    const data = buildMyLotosData({
      cards: [cardFor(1, 10), cardFor(2, 10)],
      participations: [joined(lotoOf(10, '2026-12-28T20:00:00'))],
      ownedEvents: [],
    });
    // The new card has a null loto, so card 1 must leave group 10 and become loose while keeping
    // its index in `cards`.
    const moved = replaceCardInData(data, cardFor(1, null, { name: 'Déplacé' }));
    expect(moved.cards.map((card) => card.name)).toEqual(['Déplacé', 'Carton 2']);
    expect(moved.cardsWithoutLoto.map((card) => card.id)).toEqual([1]);
    expect(moved.cardsByEventId.get(10)!.map((card) => card.id)).toEqual([2]);

    const removed = removeEventFromData(data, 10);
    expect(removed.eventsById.has(10)).toBe(false);
    expect(removed.participations).toEqual([]);
    // `toBe` asks for the very same array: removing a loto leaves the card list untouched.
    expect(removed.cards).toBe(data.cards);
    // The cards still name loto 10, but an id without an event in `eventsById` is passed over, so
    // no entry appears.
    expect(buildMyLotosProjection(removed, '').activeEntries).toEqual([]);
  });

  it('merges an edited card with the names the answer lacks, only for the same loto or member', () => {
    const old = cardFor(1, 10, {
      familyMemberId: 4,
      lotoEventTitle: 'Loto du club',
      familyMemberName: 'Marie',
    });
    // The answer has the same loto 10 and member 4 but null names, so the old names still apply
    // and are carried over.
    const sameIds = mergeUpdatedCardWithExisting(old, cardFor(1, 10, { familyMemberId: 4 }));
    expect([sameIds.lotoEventTitle, sameIds.familyMemberName]).toEqual(['Loto du club', 'Marie']);
    // Loto 11 and member 5 differ from the old ids, so keeping the old names would label the card
    // wrongly; they stay null.
    const otherIds = mergeUpdatedCardWithExisting(old, cardFor(1, 11, { familyMemberId: 5 }));
    expect([otherIds.lotoEventTitle, otherIds.familyMemberName]).toEqual([null, null]);
  });

  it('keeps one loto per id, the later copy in the first place, then sorts by start', () => {
    // Loto 1 comes twice. Its later copy starts on the 27th, ahead of loto 2 on the 28th; had the
    // first copy won, its start on the 30th would put it last.
    const events = uniqueEvents([
      lotoOf(1, '2026-12-30T20:00:00'),
      lotoOf(2, '2026-12-28T20:00:00'),
      lotoOf(1, '2026-12-27T20:00:00', { title: 'Avancé' }),
    ]);
    expect(events.map((event) => [event.id, event.title])).toEqual([
      [1, 'Avancé'],
      [2, 'Loto 2'],
    ]);
  });
});

describe('"Mes lotos" projection', () => {
  // This is built while tests are collected, before `beforeEach` pins the clock. The day status is
  // worked out later, inside each projection call, so it sees the pinned date.
  const data = buildMyLotosData({
    cards: [
      cardFor(1, 10, { familyMemberName: 'Marie' }),
      cardFor(2, 10, { familyMemberName: 'Paul' }),
      cardFor(3, 30),
      cardFor(4, null, { name: 'Carton de Marie' }),
      cardFor(5, null, { name: 'Vieux carton' }),
    ],
    participations: [
      joined(lotoOf(10, '2026-12-28T20:00:00', { title: 'Loto du club', city: 'Dijon' })),
      joined(lotoOf(11, '2026-12-26T00:00:00', { title: 'béta' })),
    ],
    ownedEvents: [
      lotoOf(10, '2026-12-28T20:00:00', { title: 'Loto du club', city: 'Dijon' }),
      lotoOf(12, '2026-12-26T00:00:00', { title: 'Alpha' }),
      lotoOf(13, '2026-12-25T23:59:00', { title: 'Hier soir' }),
      lotoOf(14, '2026-12-20T20:00:00', { title: 'zèbre' }),
      lotoOf(15, '2026-12-20T20:00:00', { title: 'Abeille' }),
    ],
    fetchedEvents: [lotoOf(30, '2026-12-29T20:00:00', { title: 'Seulement par carton' })],
  });

  it('orders active lotos by start then title, past ones most recent first; midnight is today', () => {
    const projection = buildMyLotosProjection(data, '');
    // Lotos 12 and 11 share a start, so "alpha" goes before "béta". Midnight is 15 hours before
    // the pinned time, yet both stay active because the day counts, not the hour.
    expect(ids(projection.activeEntries)).toEqual([12, 11, 10, 30]);
    // Only the start is reversed for past lotos: 15 and 14 start together and still go by
    // ascending title.
    expect(ids(projection.pastEntries)).toEqual([13, 15, 14]);
    const club = projection.activeEntries.find((entry) => entry.event.id === 10)!;
    // Loto 10 is joined, owned and named by cards, but the candidate ids form a set, so it gives
    // one entry with both flags.
    expect(club).toMatchObject({ isOwner: true, isParticipant: true, totalCards: 2 });
    const byCard = projection.activeEntries.find((entry) => entry.event.id === 30)!;
    expect(byCard).toMatchObject({ isOwner: false, isParticipant: false, totalCards: 1 });
    const empty = projection.activeEntries.find((entry) => entry.event.id === 12)!;
    expect(empty).toMatchObject({ cards: [], totalCards: 0, isOwner: true });
    expect(projection.cardsWithoutLoto.map((card) => card.id)).toEqual([4, 5]);
  });

  // Columns are label, search text, active loto ids, cards shown under loto 10, and loose cards. A
  // match on the loto itself keeps all its cards; otherwise only matching cards stay, and a loto
  // left with none is dropped.
  it.each([
    ['blanks only behave as no search', '   ', [12, 11, 10, 30], [1, 2], [4, 5]],
    ['a member name shows that card only', '  MARIE ', [10], [1], [4]],
    ['the city shows every card of the loto', 'dijon', [10], [2, 1].reverse(), []],
    ['a title with an accent matches only with it', 'béta', [11], [], []],
    ['no accent folding', 'beta', [], [], []],
    ['nothing matches', 'xyz', [], [], []],
  ])('search: %s', (_label, text, active, clubCards, loose) => {
    const projection = buildMyLotosProjection(data, text);
    expect(ids(projection.activeEntries)).toEqual(active);
    const club = projection.activeEntries.find((entry) => entry.event.id === 10);
    // Both sides are sorted, so this checks which cards are shown and not their order; a loto 10
    // that is filtered out counts as no cards.
    expect(club?.cards.map((card) => card.id).sort() ?? []).toEqual([...clubCards].sort());
    // The total ignores the search: the member search shows one card but still counts 2.
    if (club) expect(club.totalCards).toBe(2);
    expect(projection.cardsWithoutLoto.map((card) => card.id)).toEqual(loose);
  });

  it('shows a loto whose only way in is a card nowhere when the loto was not fetched', () => {
    // Card 1 names loto 99, which is in none of the event lists. It is not loose either, since it
    // has a loto id.
    const lost = buildMyLotosData({ cards: [cardFor(1, 99)], participations: [], ownedEvents: [] });
    const projection = buildMyLotosProjection(lost, '');
    expect(projection).toEqual({ activeEntries: [], pastEntries: [], cardsWithoutLoto: [] });
  });
});
