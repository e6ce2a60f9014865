/*
 * Checks how the dashboard load waits, fails and assembles its result. The first group uses short
 * real timers, so that the order in time differs from the order in the list. The second runs the
 * whole load against fake sources that log each request by name and can reject one chosen name.
 * The log and the payload are then compared with what one load should give.
 */
import { describe, expect, it } from 'vitest';
import { FakeLocationService } from '../../../core/platform/location';
import type { CardsApi } from '../../cards/data/cards-api';
import type { LotoEventsApi } from '../../loto_events/data/loto-events-api';
import { lotoEvent } from '../../loto_events/testing/loto-event-fixture';
import type { StatsApi } from '../../stats/data/stats-api';
import { loadDashboard, settleAllOrFirstFailure } from './dashboard-load';

const later = <T>(ms: number, value: T) => new Promise<T>((r) => setTimeout(() => r(value), ms));
const failLater = (ms: number, error: Error) =>
  new Promise<never>((_r, reject) => setTimeout(() => reject(error), ms));

describe('settleAllOrFirstFailure', () => {
  // The 10 ms failure stands last in the list, so choosing by position would give 'second'
  // instead.
  it('fails with the failure that happened first in time, once everything has ended', async () => {
    const order: string[] = [];
    const slow = later(40, 'slow').then((v) => (order.push(v), v));
    const outcome = settleAllOrFirstFailure([
      failLater(30, new Error('second')),
      slow,
      failLater(10, new Error('first')),
    ]);
    await expect(outcome).rejects.toThrow('first');
    // `slow` ends at 40 ms, after both failures; its entry shows that the rejection waited for it.
    expect(order).toEqual(['slow']);
  });

  it('gives every result in order', async () => {
    await expect(settleAllOrFirstFailure([later(20, 1), later(5, 2)])).resolves.toEqual([1, 2]);
  });
});

describe('loadDashboard', () => {
  const sources = (fail: string | null = null) => {
    const calls: string[] = [];
    // Logs the name before the promise is made, so `calls` holds the order in which requests
    // started, failed ones included.
    const answer = <T>(name: string, value: T) => {
      calls.push(name);
      return name === fail ? Promise.reject(new Error(name)) : Promise.resolve(value);
    };
    return {
      calls,
      statsApi: { overview: () => answer('overview', { total_cards: 2 }) } as unknown as StatsApi,
      cardsApi: { fetchCards: () => answer('cards', []) } as unknown as CardsApi,
      lotoEventsApi: {
        listUpcomingEvents: () =>
          answer('upcoming', [
            lotoEvent({ id: 1, starts_at: '2030-03-06T20:00:00' }),
            lotoEvent({ id: 2, starts_at: '2030-03-05T20:00:00', latitude: 0, longitude: 0 }),
          ]),
        listMyParticipations: (_t: string, options?: { status?: string }) =>
          answer(`participations ${options?.status ?? 'all'}`, []),
        listMyOwnedEvents: () => answer('owned', []),
      } as unknown as LotoEventsApi,
      location: new FakeLocationService(),
    };
  };

  it('starts the six operations at once and sorts the lotos with their distances', async () => {
    const s = sources();
    const payload = await loadDashboard(s, 'tok', () => true);
    // Five names for six operations: the location goes through its own fake service, which does
    // not write to `calls`.
    expect(s.calls).toEqual(['overview', 'cards', 'upcoming', 'participations all', 'owned']);
    // Loto 2 starts a day earlier, so it comes first; its 0, 0 coordinates count as no position,
    // hence no distance.
    expect(payload.items.map((i) => [i.event.id, i.distanceKm === null])).toEqual([
      [2, true],
      [1, false],
    ]);
    expect(payload.overview).toEqual({ total_cards: 2 });
  });

  it('fails as a whole when one request fails', async () => {
    await expect(loadDashboard(sources('participations all'), 'tok', () => true)).rejects.toThrow(
      'participations all',
    );
  });
});
