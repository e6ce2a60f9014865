import type { CardModel } from '../../../cards/domain/card-model';
import type { LotoEvent } from '../../../loto_events/domain/loto-event';
import { lotoEventDayStatus } from '../../../loto_events/domain/loto-event-day-status';
import type { MyLotosData } from './my-lotos-data';

/** One loto of the list with the cards shown under it. */
export interface MyLotosEntry {
  readonly event: LotoEvent;
  readonly cards: readonly CardModel[];
  /** Every card of the loto, whatever the search. */
  readonly totalCards: number;
  readonly isOwner: boolean;
  readonly isParticipant: boolean;
}

/** What the list shows for one search text. */
export interface MyLotosProjection {
  readonly activeEntries: readonly MyLotosEntry[];
  readonly pastEntries: readonly MyLotosEntry[];
  readonly cardsWithoutLoto: readonly CardModel[];
}

/** The search text as matched: trimmed and lower-cased, no accent folding. */
export function normaliseQuery(searchText: string): string {
  return searchText.trim().toLowerCase();
}

export function matchesEventQuery(event: LotoEvent, query: string): boolean {
  return [event.title, event.shortLocation, event.city, event.addressLine]
    .join(' ')
    .toLowerCase()
    .includes(query);
}

export function matchesCardQuery(card: CardModel, query: string): boolean {
  if (query === '') return true;
  return [card.name, card.familyMemberName ?? '', card.lotoEventTitle ?? '']
    .join(' ')
    .toLowerCase()
    .includes(query);
}

function compareTitles(a: MyLotosEntry, b: MyLotosEntry): number {
  const left = a.event.title.toLowerCase();
  const right = b.event.title.toLowerCase();
  return left < right ? -1 : left > right ? 1 : 0;
}

/** Earliest first; same start by title. */
export function sortActiveEntries(a: MyLotosEntry, b: MyLotosEntry): number {
  return a.event.startsAt.compareTo(b.event.startsAt) || compareTitles(a, b);
}

/** Most recent first; same start by title. */
export function sortPastEntries(a: MyLotosEntry, b: MyLotosEntry): number {
  return b.event.startsAt.compareTo(a.event.startsAt) || compareTitles(a, b);
}

/** The entries and loose cards of a snapshot for a search text; linear in lotos and cards. */
export function buildMyLotosProjection(data: MyLotosData, searchText: string): MyLotosProjection {
  const query = normaliseQuery(searchText);
  const ownedIds = new Set(data.ownedEvents.map((event) => event.id));
  const joinedIds = new Set(data.participations.map((p) => p.lotoEvent.id));
  const candidates = new Set<number>([...ownedIds, ...joinedIds, ...data.cardsByEventId.keys()]);

  const activeEntries: MyLotosEntry[] = [];
  const pastEntries: MyLotosEntry[] = [];
  for (const id of candidates) {
    const event = data.eventsById.get(id);
    if (!event) continue;
    const all = data.cardsByEventId.get(id) ?? [];
    let cards = all;
    if (query !== '' && !matchesEventQuery(event, query)) {
      cards = all.filter((card) => matchesCardQuery(card, query));
      if (cards.length === 0) continue;
    }
    const entry: MyLotosEntry = {
      event,
      cards,
      totalCards: all.length,
      isOwner: ownedIds.has(id) || event.isOwnedByMe,
      isParticipant: joinedIds.has(id),
    };
    (lotoEventDayStatus(event.startsAt) === 'past' ? pastEntries : activeEntries).push(entry);
  }
  activeEntries.sort(sortActiveEntries);
  pastEntries.sort(sortPastEntries);
  const cardsWithoutLoto =
    query === ''
      ? data.cardsWithoutLoto
      : data.cardsWithoutLoto.filter((card) => matchesCardQuery(card, query));
  return { activeEntries, pastEntries, cardsWithoutLoto };
}
