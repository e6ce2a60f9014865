import { DateTimeValue, startOfLocalDay } from '../../../core/dates';
import type { JsonObject } from '../../../core/parsing/json-fields';
import { parseIntOrFallback } from '../../../core/parsing/number-readers';
import type { CardModel } from '../../cards/domain/card-model';
import type { LotoEvent } from '../../loto_events/domain/loto-event';
import { lotoEventDayStatus } from '../../loto_events/domain/loto-event-day-status';
import type { LotoParticipation } from '../../loto_events/domain/loto-participation';
import { sortItems, type EventListItem } from './event-list-item';

/** The lists never show more lotos than the map can. */
export const MAX_LISTED_EVENTS = 25;
const WEEK_SECONDS = 604_800;

export type UpcomingFilter = 'today' | 'thisWeek';

/** The lotos the lists show: those the map last reported, with the data of the last load. */
export function eventsForList(
  items: readonly EventListItem[],
  visibleItems: readonly EventListItem[] | null,
): EventListItem[] {
  if (visibleItems === null) return sortItems(items.slice(0, MAX_LISTED_EVENTS));
  const byId = new Map(items.map((item) => [item.event.id, item]));
  const fresh = visibleItems.flatMap((item) => {
    const current = byId.get(item.event.id);
    return current ? [current] : [];
  });
  if (fresh.length === 0 && items.length > 0) {
    return sortItems(items.slice(0, MAX_LISTED_EVENTS));
  }
  return sortItems(fresh);
}

/** Lotos not started yet, before the coming midnight (`today`) or within 7 x 24 h. */
export function filterUpcomingEvents(
  items: readonly EventListItem[],
  filter: UpcomingFilter,
  now: DateTimeValue = DateTimeValue.now(),
): EventListItem[] {
  const today = startOfLocalDay(now);
  // The calendar day after today, so a clock-change day keeps its own midnight.
  const nextMidnight = DateTimeValue.local(today.year, today.month, today.day + 1);
  const limit = filter === 'today' ? nextMidnight : now.addSeconds(WEEK_SECONDS);
  return items.filter(
    (item) => !item.event.startsAt.isBefore(now) && item.event.startsAt.isBefore(limit),
  );
}

export interface OngoingLotoItem {
  readonly item: EventListItem;
  readonly linkedCardCount: number;
  readonly statusLabel: string;
}

/** Today's lotos the user goes to or organises, once each, the participation's label first. */
export function buildOngoingLotos(
  items: readonly EventListItem[],
  cards: readonly CardModel[],
  ownedEvents: readonly LotoEvent[],
  participations: readonly LotoParticipation[],
): OngoingLotoItem[] {
  const byId = new Map(items.map((item) => [item.event.id, item]));
  const cardCounts = new Map<number, number>();
  for (const card of cards) {
    if (card.lotoEventId !== null) {
      cardCounts.set(card.lotoEventId, (cardCounts.get(card.lotoEventId) ?? 0) + 1);
    }
  }
  const taken = new Set<number>();
  const ongoing: OngoingLotoItem[] = [];
  const take = (event: LotoEvent, statusLabel: string) => {
    if (lotoEventDayStatus(event.startsAt) !== 'today' || taken.has(event.id)) return;
    taken.add(event.id);
    ongoing.push({
      item: byId.get(event.id) ?? { event, distanceKm: null },
      linkedCardCount: cardCounts.get(event.id) ?? 0,
      statusLabel,
    });
  };
  for (const participation of participations) {
    take(
      participation.lotoEvent,
      participation.status === 'going' ? 'Participation confirmée' : 'Participation enregistrée',
    );
  }
  for (const event of ownedEvents) take(event, 'Loto créé par vous');
  return ongoing.sort((a, b) => a.item.event.startsAt.compareTo(b.item.event.startsAt));
}

export interface LotoGroup {
  readonly title: string;
  readonly cardCount: number;
}

/** Cards by loto title, the group of the newest card first; no title goes to "Sans loto". */
export function buildLotoGroups(cards: readonly CardModel[]): LotoGroup[] {
  const counts = new Map<string, number>();
  for (const card of [...cards].sort((a, b) => b.id - a.id)) {
    const title = card.lotoEventTitle?.trim() ?? '';
    const key = title === '' ? 'Sans loto' : title;
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  return [...counts].map(([title, cardCount]) => ({ title, cardCount }));
}

export interface HotNumber {
  readonly number: unknown;
  readonly drawCount: unknown;
}

export interface OverviewFigures {
  readonly cardTotal: number;
  readonly lotoTotal: number;
  readonly hotNumbers: readonly HotNumber[];
}

/** The figures of the statistics overview; absent ones count 0 or nothing. */
export function readOverviewFigures(overview: JsonObject): OverviewFigures {
  const top = overview.top_numbers;
  const hotNumbers = (Array.isArray(top) ? top : []).slice(0, 5).map((entry): HotNumber => {
    const object = entry !== null && typeof entry === 'object' ? (entry as JsonObject) : {};
    return { number: object.number, drawCount: object.draw_count };
  });
  return {
    cardTotal: parseIntOrFallback(overview.total_cards, 0),
    lotoTotal: parseIntOrFallback(overview.total_games, 0),
    hotNumbers,
  };
}

/** Whether a report of the map names the same lotos, in the same order. */
export function sameVisibleItemsByEventId(
  current: readonly EventListItem[] | null,
  reported: readonly EventListItem[],
): boolean {
  if (current === null || current.length !== reported.length) return false;
  return current.every((item, i) => item.event.id === reported[i].event.id);
}
