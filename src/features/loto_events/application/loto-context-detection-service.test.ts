/*
 * Checks how the current loto is found from a position and a time, and when the location
 * permission is asked for, using a fake location and an in-memory events API. Before each test the
 * clock is set to NOW and a new fake location to HERE; a test then changes that shared location,
 * builds the service on it and reads the result. The tables build their events before that clock
 * is set, which works because start times count from NOW and not from the system time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeLocationService } from '../../../core/platform/location';
import type { LotoEventsApi } from '../data/loto-events-api';
import { LotoEvent } from '../domain/loto-event';
import { LotoEventsPage, LotoEventsPageMeta } from '../domain/loto-events-page';
import { LotoContextDetectionService } from './loto-context-detection-service';

const HERE = { latitude: 48.8566, longitude: 2.3522 };
const NOW = new Date('2026-12-26T20:00:00+01:00');
/** One degree of latitude is about 111.3 km on the sphere of radius 6378137 m. */
const KM_PER_DEGREE = (Math.PI * 6378137) / 180 / 1000;

/**
 * The start is written as local wall-clock text without an offset, so it must be read back in the
 * same zone to give the same instant. Only the latitude moves, which makes the distance a plain
 * division: 25.01 km is about 0.2247 degrees north. The extra keys are spread last so that a case
 * can override any field.
 */
function eventAt(id: number, minutesToStart: number, km = 0, extra: Record<string, unknown> = {}) {
  const start = new Date(NOW.getTime() + minutesToStart * 60_000);
  const pad = (n: number) => String(n).padStart(2, '0');
  const local = `${start.getFullYear()}-${pad(start.getMonth() + 1)}-${pad(start.getDate())}T${pad(
    start.getHours(),
  )}:${pad(start.getMinutes())}:${pad(start.getSeconds())}`;
  return LotoEvent.fromJson({
    id,
    title: `Loto ${id}`,
    starts_at: local,
    latitude: HERE.latitude + km / KM_PER_DEGREE,
    longitude: HERE.longitude,
    ...extra,
  });
}

/**
 * An Error in place of a list makes that call throw. The page count is reported as the last page,
 * which is what ends the service's paging loop; only paged queries are recorded.
 */
function eventsApi(pages: LotoEvent[][] | Error, upcoming: LotoEvent[] | Error = []) {
  const asked: unknown[] = [];
  const api = {
    listEventsPaged: async (_token: string, query: { page: number }) => {
      asked.push(query);
      if (pages instanceof Error) throw pages;
      return new LotoEventsPage(
        pages[query.page - 1] ?? [],
        new LotoEventsPageMeta(query.page, pages.length, pages.flat().length),
      );
    },
    listUpcomingEvents: async () => {
      if (upcoming instanceof Error) throw upcoming;
      return upcoming;
    },
  } as unknown as LotoEventsApi;
  return { api, asked };
}

let location: FakeLocationService;
beforeEach(() => {
  // Only Date is faked, so real timers keep running while the tests await.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  location = new FakeLocationService();
  location.position = HERE;
});
afterEach(() => vi.useRealTimers());

describe('current-loto detection', () => {
  // The event at zero distance and zero minutes would match if a check were skipped, so the empty
  // query list proves that detection stops before asking the API.
  it.each([
    [
      'service off, permission never read',
      () => (location.serviceEnabled = false),
      'serviceDisabled',
    ],
    ['permission refused', () => (location.permission = 'denied'), 'permissionDenied'],
    [
      'never asked: not asked here',
      () => (location.permission = 'undetermined'),
      'permissionDenied',
    ],
    ['no position', () => (location.position = null), 'locationUnavailable'],
  ])('%s', async (_label, arrange, status) => {
    arrange();
    const { api, asked } = eventsApi([[eventAt(1, 0)]]);
    const result = await new LotoContextDetectionService(api, location).detectCurrentLoto('t');
    expect(result.status).toBe(status);
    expect(location.permissionRequests).toBe(0);
    expect(asked).toEqual([]);
  });

  // Minutes count from the start to now, so a loto 240 minutes ahead gives -240, the last value
  // let in, and one started 120 minutes ago gives 120. Thirty minutes either side at 1 km both
  // score 100 - 4 - 1.67 = 94.33, and the stable sort keeps the first.
  it.each([
    ['240 min ahead at 25 km', [eventAt(1, 240, 24.99)], 1],
    ['241 min ahead', [eventAt(1, 241, 0)], null],
    ['25.01 km away', [eventAt(1, 0, 25.01)], null],
    ['started 120 min ago', [eventAt(1, -120, 0)], 1],
    ['started 121 min ago', [eventAt(1, -121, 0)], null],
    ['equal scores: the first listed', [eventAt(1, -30, 1), eventAt(2, 30, 1)], 1],
    ['the nearer in time wins', [eventAt(1, 90, 0), eventAt(2, 10, 0)], 2],
    ['no coordinates, even here', [eventAt(1, 0, 0, { latitude: 0, longitude: 0 })], null],
  ])('window and score: %s', async (_label, events, expectedId) => {
    const { api } = eventsApi([events]);
    const result = await new LotoContextDetectionService(api, location).detectCurrentLoto('t');
    if (expectedId === null) expect(result.status).toBe('noMatch');
    else expect(result).toMatchObject({ status: 'matchedEvent', event: { id: expectedId } });
  });

  it('scores every page of the evening, and gives distance, minutes and score', async () => {
    // Each of these scores 100 - 26.67 - 33.33 = 40, so stopping after the full first page would
    // return one of them instead of event 500 with 95.5.
    const far = Array.from({ length: 100 }, (_, i) => eventAt(i + 1, 200, 20));
    const { api, asked } = eventsApi([far, [eventAt(500, -15, 1.5)]]);
    const result = await new LotoContextDetectionService(api, location).detectCurrentLoto('t');
    expect(asked).toHaveLength(2);
    expect(result).toMatchObject({
      status: 'matchedEvent',
      event: { id: 500 },
      minutesFromStart: 15,
    });
    // Narrows the union for the type checker; the assertion above has already failed for any other
    // status.
    if (result.status !== 'matchedEvent') return;
    expect(result.distanceKm).toBeCloseTo(1.5, 3);
    expect(result.score).toBeCloseTo(100 - 2 - 2.5, 3);
  });

  it('falls back on the upcoming list in the same window; both failing is no match', async () => {
    // The upcoming list is not asked for a time range, so the 300-minute event is dropped by the
    // matching window alone.
    const fallback = eventsApi(new Error('down'), [eventAt(1, 300, 0), eventAt(2, 60, 2)]);
    const found = await new LotoContextDetectionService(fallback.api, location).detectCurrentLoto(
      't',
    );
    expect(found).toMatchObject({ status: 'matchedEvent', event: { id: 2 } });
    const none = eventsApi(new Error('down'), new Error('down too'));
    const result = await new LotoContextDetectionService(none.api, location).detectCurrentLoto('t');
    expect(result.status).toBe('noMatch');
  });

  it('lets a failing permission check through', async () => {
    location.failCheckWith = new Error('plugin');
    const { api } = eventsApi([[]]);
    await expect(
      new LotoContextDetectionService(api, location).detectCurrentLoto('t'),
    ).rejects.toThrow('plugin');
  });

  // The last column counts the prompts: one for a permission that may still be asked, none once it
  // is granted or denied for ever.
  it.each([
    ['denied, then granted', 'denied', 'whileInUse', 'granted', 1],
    ['never asked, then granted', 'undetermined', 'always', 'granted', 1],
    ['refused again', 'denied', 'denied', 'denied', 1],
    ['denied for ever: not asked', 'deniedForever', null, 'deniedForever', 0],
    ['already granted', 'whileInUse', null, 'granted', 0],
  ] as const)('permission flow: %s', async (_label, before, after, result, requests) => {
    location.permission = before;
    location.permissionAfterRequest = after;
    const { api } = eventsApi([[]]);
    expect(await new LotoContextDetectionService(api, location).ensureLocationPermission()).toBe(
      result,
    );
    expect(location.permissionRequests).toBe(requests);
  });
});
