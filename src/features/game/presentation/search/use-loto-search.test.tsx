// @vitest-environment jsdom
import { act, renderHook, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  FakeLocationService,
  resetAutomaticLocationAskForTests,
  useLocationServiceForTests,
} from '../../../../core/platform/location';
import type { LotoEventsApi, LotoEventsSearch } from '../../../loto_events/data/loto-events-api';
import { LotoEventsPage, LotoEventsPageMeta } from '../../../loto_events/domain/loto-events-page';
import { lotoEvent } from '../../../loto_events/testing/loto-event-fixture';
import { useLotoSearch } from './use-loto-search';

/** Searches that wait until the test answers them, in any order. */
class HeldSearches {
  /**
   * Kept in request order, so an index names a request whatever the order of the answers.
   */
  readonly asked: Array<{
    query: LotoEventsSearch;
    /**
     * The meta numbers are current page, last page and total, in that order; without them the page
     * carries a null meta.
     */
    answer: (ids: number[], meta?: number[]) => void;
    fail: () => void;
  }> = [];
  readonly api = {
    listEventsPaged: (_token: string, query: LotoEventsSearch) =>
      new Promise<LotoEventsPage>((resolve, reject) => {
        // The promise stays pending until the test calls answer or fail on this entry, which is
        // what lets answers overtake each other.
        this.asked.push({
          query,
          answer: (ids, meta) =>
            resolve(
              new LotoEventsPage(
                ids.map((id) => lotoEvent({ id })),
                meta ? new LotoEventsPageMeta(meta[0], meta[1], meta[2]) : null,
              ),
            ),
          fail: () => reject(new Error('down')),
        });
      }),
  } as unknown as LotoEventsApi;
}

let searches: HeldSearches;
let location: FakeLocationService;
beforeEach(() => {
  searches = new HeldSearches();
  location = new FakeLocationService();
  // The permission starts undecided so the hook has a reason to ask, and the refusal that follows
  // keeps the position null.
  location.permission = 'undetermined';
  location.permissionAfterRequest = 'denied';
  useLocationServiceForTests(location);
  // The record of the automatic ask outlives a single hook, so without this reset one test's ask
  // would suppress the next one's.
  resetAutomaticLocationAskForTests();
});
afterEach(() => useLocationServiceForTests(undefined));

const ids = (events: readonly { id: number }[]) => events.map((e) => e.id);

describe('useLotoSearch', () => {
  it('never lets an earlier search answer into a newer one, nor its further page', async () => {
    const { result } = renderHook(() => useLotoSearch(searches.api, 'tok'));
    await waitFor(() => expect(searches.asked).toHaveLength(1));
    // Twenty events without meta make a full page, so hasMore stays true and the loadMore below
    // really sends page 2.
    await act(async () => searches.asked[0].answer(range(1, 20)));
    act(() => result.current.loadMore());
    // The fields change in an act of their own: the request reads them from a ref that an effect
    // updates, so the render must be flushed before search runs.
    act(() => result.current.setFields({ ...result.current.fields, city: 'Nanterre' }));
    act(() => result.current.search());
    expect(searches.asked.map((s) => [s.query.page, s.query.city])).toEqual([
      [1, ''],
      [2, ''],
      [1, 'Nanterre'],
    ]);
    // The newest search is answered first and the old page 2 last; the late page belongs to an
    // earlier generation and must not be appended to [77].
    await act(async () => searches.asked[2].answer([77]));
    await act(async () => searches.asked[1].answer(range(21, 40)));
    expect(ids(result.current.results.events)).toEqual([77]);
    expect(result.current.results.hasMore).toBe(false);
    expect(result.current.results.isLoadingMore).toBe(false);
  });

  it('pages with the meta, ends with a short page without it, and keeps results when a page fails', async () => {
    const { result } = renderHook(() => useLotoSearch(searches.api, 'tok'));
    await waitFor(() => expect(searches.asked).toHaveLength(1));
    // Page 1 of 3 leaves hasMore true whatever the number of events.
    await act(async () => searches.asked[0].answer(range(1, 20), [1, 3, 57]));
    expect(result.current.results).toMatchObject({ total: 57, hasMore: true, nextPage: 2 });
    act(() => result.current.loadMore());
    // Ignored, because the first call has already marked a page as loading in the ref, before any
    // answer.
    act(() => result.current.loadMore());
    expect(searches.asked).toHaveLength(2);
    await act(async () => searches.asked[1].fail());
    expect(result.current.results.events).toHaveLength(20);
    act(() => result.current.loadMore());
    // The failed page did not advance nextPage, so the retry asks for page 2 again.
    expect(searches.asked[2].query.page).toBe(2);
    // Zero events without meta is fewer than a full page, which ends the paging.
    await act(async () => searches.asked[2].answer([]));
    expect(result.current.results.hasMore).toBe(false);
  });

  it('asks for the position once per session between the automatic flows', async () => {
    const first = renderHook(() => useLotoSearch(searches.api, 'tok'));
    await waitFor(() => expect(location.permissionRequests).toBe(1));
    first.unmount();
    const second = renderHook(() => useLotoSearch(searches.api, 'tok'));
    // The second mount still runs its own search; only the permission request is not repeated.
    await waitFor(() => expect(searches.asked).toHaveLength(2));
    expect(location.permissionRequests).toBe(1);
    expect(second.result.current.userPosition).toBeNull();
  });
});

function range(from: number, to: number): number[] {
  return Array.from({ length: to - from + 1 }, (_, i) => from + i);
}
