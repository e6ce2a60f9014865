import type { CardsApi } from '../../../cards/data/cards-api';
import type { LotoEventsApi } from '../../../loto_events/data/loto-events-api';
import type { LotoEvent } from '../../../loto_events/domain/loto-event';
import {
  buildMyLotosData,
  groupCards,
  knownEvents,
  missingEventIds,
  type MyLotosData,
} from '../../domain/my-lotos/my-lotos-data';

/**
 * The three lists at once (any failure fails the load), then the lotos that only cards name, each
 * on its own: one that fails is left out quietly.
 */
export async function loadMyLotosData(
  cardsApi: CardsApi,
  lotoEventsApi: LotoEventsApi,
  token: string,
): Promise<MyLotosData> {
  const [cards, participations, ownedEvents] = await Promise.all([
    cardsApi.fetchCards(token),
    lotoEventsApi.listMyParticipations(token, { status: 'going' }),
    lotoEventsApi.listMyOwnedEvents(token),
  ]);
  const missing = missingEventIds(
    groupCards(cards).cardsByEventId,
    knownEvents(participations, ownedEvents),
  );
  const fetched = await Promise.all(
    missing.map((id) => lotoEventsApi.getEvent(token, id).catch(() => null)),
  );
  return buildMyLotosData({
    cards,
    participations,
    ownedEvents,
    fetchedEvents: fetched.filter((event): event is LotoEvent => event !== null),
  });
}
