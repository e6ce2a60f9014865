import type { CardModel } from '../../../cards/domain/card-model';
import type { LotoEvent } from '../../../loto_events/domain/loto-event';
import type { LotoParticipation } from '../../../loto_events/domain/loto-participation';

/** One snapshot of what the "Mes lotos" page loaded; never changed in place. */
export interface MyLotosData {
  /** Every card, in the server's order. */
  readonly cards: readonly CardModel[];
  /** Cards with a loto, by loto id; keys in order of each loto's first card; newest card first. */
  readonly cardsByEventId: ReadonlyMap<number, readonly CardModel[]>;
  /** "going" participations by their loto's start, earliest first. */
  readonly participations: readonly LotoParticipation[];
  /** Lotos the user created, earliest first. */
  readonly ownedEvents: readonly LotoEvent[];
  readonly cardsWithoutLoto: readonly CardModel[];
  /** Every loto the page knows. */
  readonly eventsById: ReadonlyMap<number, LotoEvent>;
}

export const EMPTY_MY_LOTOS_DATA: MyLotosData = Object.freeze({
  cards: [],
  cardsByEventId: new Map(),
  participations: [],
  ownedEvents: [],
  cardsWithoutLoto: [],
  eventsById: new Map(),
});

function byStart<T>(list: readonly T[], startOf: (item: T) => LotoEvent['startsAt']): T[] {
  // Array.prototype.sort is stable: equal starts keep the server's order.
  return [...list].sort((a, b) => startOf(a).compareTo(startOf(b)));
}

/** Cards grouped by loto (newest first in each group) and the cards without loto. */
export function groupCards(cards: readonly CardModel[]): {
  cardsByEventId: Map<number, CardModel[]>;
  cardsWithoutLoto: CardModel[];
} {
  const cardsByEventId = new Map<number, CardModel[]>();
  const cardsWithoutLoto: CardModel[] = [];
  for (const card of cards) {
    if (card.lotoEventId === null) {
      cardsWithoutLoto.push(card);
      continue;
    }
    const group = cardsByEventId.get(card.lotoEventId);
    if (group) group.push(card);
    else cardsByEventId.set(card.lotoEventId, [card]);
  }
  for (const group of cardsByEventId.values()) group.sort((a, b) => b.id - a.id);
  return { cardsByEventId, cardsWithoutLoto };
}

/** The lotos that cards name but that neither list brought, in order of their first card. */
export function missingEventIds(
  cardsByEventId: ReadonlyMap<number, unknown>,
  eventsById: ReadonlyMap<number, LotoEvent>,
): number[] {
  return [...cardsByEventId.keys()].filter((id) => !eventsById.has(id));
}

/** The lotos of participations, then owned lotos (replacing a joined one in its place). */
export function knownEvents(
  participations: readonly LotoParticipation[],
  ownedEvents: readonly LotoEvent[],
): Map<number, LotoEvent> {
  const eventsById = new Map<number, LotoEvent>();
  for (const participation of participations) {
    eventsById.set(participation.lotoEvent.id, participation.lotoEvent);
  }
  for (const event of ownedEvents) eventsById.set(event.id, event);
  return eventsById;
}

/** The snapshot of three server lists plus the lotos fetched for cards alone. */
export function buildMyLotosData(input: {
  cards: readonly CardModel[];
  participations: readonly LotoParticipation[];
  ownedEvents: readonly LotoEvent[];
  /** Lotos fetched one by one for cards whose loto neither list had. */
  fetchedEvents?: readonly LotoEvent[];
}): MyLotosData {
  const eventsById = knownEvents(input.participations, input.ownedEvents);
  for (const event of input.fetchedEvents ?? []) eventsById.set(event.id, event);
  const { cardsByEventId, cardsWithoutLoto } = groupCards(input.cards);
  return {
    cards: input.cards,
    cardsByEventId,
    participations: byStart(input.participations, (p) => p.lotoEvent.startsAt),
    ownedEvents: byStart(input.ownedEvents, (event) => event.startsAt),
    cardsWithoutLoto,
    eventsById,
  };
}

/** The snapshot with one card replaced in place; no loto is fetched for a card moved elsewhere. */
export function replaceCardInData(data: MyLotosData, card: CardModel): MyLotosData {
  const cards = data.cards.map((existing) => (existing.id === card.id ? card : existing));
  return { ...data, cards, ...groupCards(cards) };
}

/** The snapshot without a card, until the next load. */
export function removeCardFromData(data: MyLotosData, cardId: number): MyLotosData {
  const cards = data.cards.filter((card) => card.id !== cardId);
  return { ...data, cards, ...groupCards(cards) };
}

/**
 * The snapshot with a card moved to another loto, which the list then knows, so the card shows
 * under it until the next load.
 */
export function moveCardToEventInData(
  data: MyLotosData,
  card: CardModel,
  event: LotoEvent,
): MyLotosData {
  const moved = replaceCardInData(data, card);
  if (card.lotoEventId !== event.id || moved.eventsById.has(event.id)) return moved;
  const eventsById = new Map(moved.eventsById);
  eventsById.set(event.id, event);
  return { ...moved, eventsById };
}

/** The snapshot without a loto: its entry and its cards leave the list until the next load. */
export function removeEventFromData(data: MyLotosData, eventId: number): MyLotosData {
  const eventsById = new Map(data.eventsById);
  eventsById.delete(eventId);
  return {
    ...data,
    participations: data.participations.filter((p) => p.lotoEvent.id !== eventId),
    ownedEvents: data.ownedEvents.filter((event) => event.id !== eventId),
    eventsById,
  };
}

/** One loto per id (a later one replaces an earlier one in its place), by start. */
export function uniqueEvents(events: readonly LotoEvent[]): LotoEvent[] {
  const byId = new Map<number, LotoEvent>();
  for (const event of events) byId.set(event.id, event);
  return byStart([...byId.values()], (event) => event.startsAt);
}
