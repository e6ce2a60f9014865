/*
 * Runs the paged event search and keeps its state. Results live in a ref and in React state, both
 * written by commit, so that callbacks see the current value at once while renders follow. A
 * search starts a new generation with emptied results, a further page joins the current
 * generation, and an answer is applied only if its generation is still the current one. Mounting
 * starts the first search and, independently, the lookup of the user's position.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  canAskPermission,
  isPermissionGranted,
  locationService,
  takeAutomaticLocationAsk,
  type GeoPosition,
} from '../../../../core/platform/location';
import { showPlainSnackBar } from '../../../../core/ui/snack-bar';
import type { LotoEventsApi } from '../../../loto_events/data/loto-events-api';
import type { LotoEvent } from '../../../loto_events/domain/loto-event';
import { initialSearchWindow, requestWindow, type SearchWindow } from './search-window';

export const PAGE_SIZE = 20;
export const FIRST_PAGE_FAILED = 'Impossible de charger les lotos.';
export const NEXT_PAGE_FAILED = 'Impossible de charger plus de lotos.';

export interface SearchFields {
  search: string;
  city: string;
  postalCode: string;
  department: string;
}

export interface SearchResults {
  readonly events: readonly LotoEvent[];
  /**
   * Moves on only after a page has been received, so a failed page is asked for again.
   */
  readonly nextPage: number;
  /**
   * Null when the latest answer had no meta.
   */
  readonly total: number | null;
  readonly isLoading: boolean;
  readonly isLoadingMore: boolean;
  readonly hasMore: boolean;
  readonly error: string | null;
  readonly searchGeneration: number;
}

const START: SearchResults = {
  events: [],
  nextPage: 1,
  total: null,
  isLoading: true,
  isLoadingMore: false,
  hasMore: true,
  error: null,
  searchGeneration: 0,
};

/**
 * The search tab's state: filters, pages of results and the user's position (for the map only).
 * An answer to an earlier search never changes the results of a newer one.
 */
export function useLotoSearch(eventsApi: LotoEventsApi, token: string) {
  // True only between the effect's setup and its cleanup; answers arriving outside that span are
  // discarded.
  const alive = useRef(false);
  const [fields, setFields] = useState<SearchFields>({
    search: '',
    city: '',
    postalCode: '',
    department: '',
  });
  const [searchWindow, setSearchWindow] = useState<SearchWindow>(() => initialSearchWindow());
  const [results, setResults] = useState<SearchResults>(START);
  const [userPosition, setUserPosition] = useState<GeoPosition | null>(null);
  // Read synchronously by the scroll listener and by the request of the moment.
  const resultsRef = useRef(results);
  // Lets loadPage read the latest filters without depending on them. As a dependency they would
  // change loadPage, rerun the effect below and start a search on every keystroke.
  const filters = useRef({ fields, searchWindow });
  useEffect(() => {
    filters.current = { fields, searchWindow };
  }, [fields, searchWindow]);

  // The ref is written first, so two calls in the same tick see each other's change; the state
  // alone would show it only after a render.
  const commit = useCallback((change: (current: SearchResults) => SearchResults) => {
    resultsRef.current = change(resultsRef.current);
    setResults(resultsRef.current);
  }, []);

  const loadPage = useCallback(
    async (newSearch: boolean) => {
      let page: number;
      let generation: number;
      if (newSearch) {
        generation = resultsRef.current.searchGeneration + 1;
        // Restarting from START also clears isLoadingMore, so a page still pending from the old
        // search cannot block paging in the new one.
        commit(() => ({ ...START, searchGeneration: generation }));
        page = 1;
      } else {
        const current = resultsRef.current;
        // A scroll listener may call repeatedly: this refuses a page while another is pending and
        // after the last one. After a failed first page it lets the call through, with nextPage
        // still 1.
        if (current.isLoading || current.isLoadingMore || !current.hasMore) return;
        generation = current.searchGeneration;
        page = current.nextPage;
        commit((s) => ({ ...s, isLoadingMore: true }));
      }
      const { fields: f, searchWindow: w } = filters.current;
      const ours = () => alive.current && resultsRef.current.searchGeneration === generation;
      try {
        const answer = await eventsApi.listEventsPaged(token, {
          search: f.search,
          ...requestWindow(w),
          city: f.city,
          postalCode: f.postalCode,
          department: f.department,
          page,
          perPage: PAGE_SIZE,
        });
        if (!ours()) return;
        const { meta } = answer;
        // With meta, page 1 of 3 means more to come. Without it, exactly 20 events count as a full
        // page, so a total of 40 costs one extra, empty request before hasMore turns false.
        commit((s) => ({
          ...s,
          events: newSearch ? answer.events : [...s.events, ...answer.events],
          nextPage: page + 1,
          total: meta?.total ?? null,
          hasMore: meta ? meta.currentPage < meta.lastPage : answer.events.length === PAGE_SIZE,
          isLoading: false,
          isLoadingMore: false,
          error: null,
        }));
      } catch {
        // A stale failure is dropped as well, so it shows neither an error nor a snack bar over
        // newer results.
        if (!ours()) return;
        if (newSearch) {
          commit((s) => ({ ...s, isLoading: false, error: FIRST_PAGE_FAILED }));
        } else {
          // The events already loaded stay, and hasMore and nextPage are untouched, so the next
          // loadMore retries this page.
          commit((s) => ({ ...s, isLoadingMore: false }));
          showPlainSnackBar(NEXT_PAGE_FAILED);
        }
      }
    },
    [commit, eventsApi, token],
  );

  const search = useCallback(() => void loadPage(true), [loadPage]);
  const loadMore = useCallback(() => void loadPage(false), [loadPage]);

  useEffect(() => {
    // Must come before loadPage, whose answers are checked against it. Setting it here and not
    // only at creation also revives the hook when the effect runs again after a cleanup.
    alive.current = true;
    void loadPage(true);
    // Not awaited by the search, so a slow permission dialog does not delay the results.
    void (async () => {
      try {
        const location = locationService();
        if (!(await location.isServiceEnabled())) return;
        let permission = await location.checkPermission();
        // The order matters: the single automatic ask is claimed only when the permission can
        // still be asked for.
        if (canAskPermission(permission) && takeAutomaticLocationAsk(token)) {
          permission = await location.requestPermission();
        }
        if (!isPermissionGranted(permission)) return;
        const position = await location.currentPosition({ accuracy: 'medium' });
        if (alive.current) setUserPosition(position);
      } catch {
        // The position only places the map: without it the map opens on France.
      }
    })();
    return () => {
      alive.current = false;
    };
  }, [loadPage, token]);

  return {
    fields,
    setFields,
    searchWindow,
    setSearchWindow,
    results,
    userPosition,
    search,
    loadMore,
  };
}
