/*
 * Fetches all the dashboard needs in one parallel round and returns either a complete payload or a
 * single error. The operations are started together and handed to a helper that lets each one end
 * before it reports a failure. Once all have succeeded, the upcoming lotos are combined with the
 * position found in the same round to give sorted items with distances. A partial payload is never
 * returned.
 */
import type { JsonObject } from '../../../core/parsing/json-fields';
import type { LocationService } from '../../../core/platform/location';
import type { CardsApi } from '../../cards/data/cards-api';
import type { CardModel } from '../../cards/domain/card-model';
import type { LotoEventsApi } from '../../loto_events/data/loto-events-api';
import type { LotoEvent } from '../../loto_events/domain/loto-event';
import type { LotoParticipation } from '../../loto_events/domain/loto-participation';
import type { StatsApi } from '../../stats/data/stats-api';
import { sortItems, toListItems, type EventListItem } from '../domain/event-list-item';
import { resolveLocationContext, type LocationContext } from '../domain/location-context';

/** The result of one load of the dashboard. */
export interface DashboardPayload {
  readonly overview: JsonObject;
  readonly cards: readonly CardModel[];
  readonly items: readonly EventListItem[];
  readonly participations: readonly LotoParticipation[];
  readonly ownedEvents: readonly LotoEvent[];
  readonly locationContext: LocationContext;
}

export interface DashboardSources {
  statsApi: StatsApi;
  cardsApi: CardsApi;
  lotoEventsApi: LotoEventsApi;
  location: LocationService;
}

/**
 * Waits for every operation, then fails with the failure that happened first in time, if any.
 * (`Promise.all` gives up at the first failure, while the others still run unattended.)
 */
export async function settleAllOrFirstFailure<T extends readonly unknown[]>(operations: {
  /**
   * Maps the tuple position by position, so the caller gets each result back with its own type.
   */
  [K in keyof T]: Promise<T[K]>;
}): Promise<T> {
  // The error is wrapped in an object so that a rejection with null or undefined still counts as a
  // failure.
  let first: { error: unknown } | null = null;
  // Each operation catches its own rejection, so this wait ends only when the slowest one has
  // ended.
  const results = await Promise.all(
    operations.map((operation) =>
      operation.catch((error: unknown) => {
        // Only the earliest rejection is stored: with failures at 30 ms and 10 ms, the one at 10
        // ms is kept.
        first ??= { error };
        return undefined;
      }),
    ),
  );
  // The cast is needed because TypeScript does not follow the assignment made inside the callback
  // and still takes `first` for null.
  if (first !== null) throw (first as { error: unknown }).error;
  return results as unknown as T;
}

/** Everything the dashboard shows, asked anew; nothing is kept between loads. */
export async function loadDashboard(
  sources: DashboardSources,
  token: string,
  mayAskLocation: () => boolean,
): Promise<DashboardPayload> {
  const { statsApi, cardsApi, lotoEventsApi, location } = sources;
  // The names, the tuple type and the calls must keep the same order. `events` and `ownedEvents`
  // share a type, so the compiler would not notice those two being swapped.
  const [overview, cards, events, locationContext, participations, ownedEvents] =
    await settleAllOrFirstFailure<
      [JsonObject, CardModel[], LotoEvent[], LocationContext, LotoParticipation[], LotoEvent[]]
    >([
      statsApi.overview(token),
      cardsApi.fetchCards(token),
      lotoEventsApi.listUpcomingEvents(token),
      resolveLocationContext(location, mayAskLocation),
      lotoEventsApi.listMyParticipations(token),
      lotoEventsApi.listMyOwnedEvents(token),
    ]);
  return {
    overview,
    cards,
    items: sortItems(toListItems(events, locationContext.position)),
    participations,
    ownedEvents,
    locationContext,
  };
}

export const EMPTY_PAYLOAD: DashboardPayload = {
  overview: {},
  cards: [],
  items: [],
  participations: [],
  ownedEvents: [],
  locationContext: { position: null, message: null, permanentlyDenied: false },
};
