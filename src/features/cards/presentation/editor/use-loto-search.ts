/*
 * Holds the state of the editor's loto field and runs its server searches. Typing may drop the
 * choice and restarts a timer; the timer, the opening load and a retry all end in `fetchEvents`,
 * whose answer replaces the list. Each fetch takes a number from a shared counter, and only the
 * holder of the newest number may change the state. Choosing an event sets the id, label and text
 * without starting a search itself.
 */
import { useEffect, useRef, useState } from 'react';
import { UserErrorMessage } from '../../../../core/errors/user-error-message';
import { useMountedRef } from '../../../../core/ui/use-mounted-ref';
import type { LotoEventsApi } from '../../../loto_events/data/loto-events-api';
import type { LotoEvent } from '../../../loto_events/domain/loto-event';
import { initialLotoLabel, sortLotoEvents, withLotoEvent } from '../../domain/editor-loto-events';

export const LOTO_SEARCH_DEBOUNCE_MS = 280;
/**
 * The limit when there is no search text; a typed search uses the larger one below.
 */
const FIRST_LIMIT = 5;
const SEARCH_LIMIT = 50;

export interface LotoSearchOptions {
  lotoEventsApi: LotoEventsApi;
  token: string;
  availableLotoEvents: readonly LotoEvent[];
  initialLotoEventId: number | null;
  initialLotoEventLabel: string | null;
}

export interface LotoSearch {
  /** The events offered, by date then title. */
  events: readonly LotoEvent[];
  query: string;
  loading: boolean;
  /** Why the newest search failed; the list then stays as it was. */
  error: string | null;
  selectedId: number | null;
  selectedLabel: string | null;
  /** Typing: anything but the chosen title drops the choice; a search follows 280 ms later. */
  changeQuery(text: string): void;
  choose(event: LotoEvent): void;
  /** "Effacer": no choice, no text, and the first events again. */
  clear(): void;
  /** Runs the failed search again. */
  retry(): void;
}

/** The loto field's state: the choice, the text and the searches, the newest answer winning. */
export function useLotoSearch(options: LotoSearchOptions): LotoSearch {
  const { lotoEventsApi, token } = options;
  const mounted = useMountedRef();
  const [events, setEvents] = useState<readonly LotoEvent[]>(() =>
    sortLotoEvents(options.availableLotoEvents),
  );
  const [selectedId, setSelectedId] = useState(options.initialLotoEventId);
  const [selectedLabel, setSelectedLabel] = useState(() =>
    initialLotoLabel(
      options.initialLotoEventId,
      options.initialLotoEventLabel,
      options.availableLotoEvents,
    ),
  );
  // Starts as the chosen label, so the text and the choice agree when the page opens.
  const [query, setQuery] = useState(() => selectedLabel ?? '');
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const generation = useRef(0);
  // Recorded before each request goes out, so `retry` can repeat one that failed with the same
  // limit and text.
  const lastRequest = useRef<{ limit: number; search: string | null }>({
    limit: FIRST_LIMIT,
    search: null,
  });
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Mirrors the choice outside React state: `clear` drops it and then calls `changeQuery`, which
  // must see the new value before any render.
  const selection = useRef({ id: selectedId, label: selectedLabel });

  const fetchEvents = async (limit: number, search: string | null) => {
    // If fetch 1 is still waiting when fetch 2 starts, the counter is 2 and the late answer of
    // fetch 1 is ignored. Its failure and its end are ignored too, so `loading` stays true until
    // fetch 2 settles.
    const mine = ++generation.current;
    const current = () => mounted.current && mine === generation.current;
    lastRequest.current = { limit, search };
    setLoading(true);
    setError(null);
    try {
      const found = await lotoEventsApi.listSelectableEvents(token, limit, { search });
      if (current()) setEvents(sortLotoEvents(found));
    } catch (failure) {
      if (current()) setError(UserErrorMessage.from(failure));
    } finally {
      if (current()) setLoading(false);
    }
  };

  const select = (id: number | null, label: string | null) => {
    selection.current = { id, label };
    setSelectedId(id);
    setSelectedLabel(label);
  };

  const changeQuery = (text: string) => {
    setQuery(text);
    const trimmed = text.trim();
    const chosen = selection.current;
    // Both sides are trimmed: with "Loto A" chosen, typing "Loto A " keeps the choice, while
    // "Loto" drops it. A missing label compares as an empty text.
    if (chosen.id !== null && trimmed !== (chosen.label ?? '').trim()) select(null, null);
    // Each change cancels the search still waiting, so a quick run of keystrokes sends only the
    // last text.
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      if (!mounted.current) return;
      if (trimmed === '') void fetchEvents(FIRST_LIMIT, null);
      else void fetchEvents(SEARCH_LIMIT, trimmed);
    }, LOTO_SEARCH_DEBOUNCE_MS);
  };

  const choose = (event: LotoEvent) => {
    select(event.id, event.title);
    setQuery(event.title);
    setEvents((list) => withLotoEvent(list, event));
  };

  const clear = () => {
    select(null, null);
    // Going through `changeQuery` means the first events return after the same delay as a typed
    // search.
    changeQuery('');
  };

  const retry = () => {
    // Cancels a search still waiting, which would otherwise start afterwards and supersede this
    // retry.
    clearTimeout(timer.current);
    void fetchEvents(lastRequest.current.limit, lastRequest.current.search);
  };

  // Events passed in by the caller make the opening request unnecessary. The cleanup cancels a
  // waiting search when the page closes.
  useEffect(() => {
    // The first events, once, when the page opens (after the effect, like every later search).
    if (options.availableLotoEvents.length === 0) {
      void Promise.resolve().then(() => {
        if (mounted.current) void fetchEvents(FIRST_LIMIT, null);
      });
    }
    return () => clearTimeout(timer.current);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return {
    events,
    query,
    loading,
    error,
    selectedId,
    selectedLabel,
    changeQuery,
    choose,
    clear,
    retry,
  };
}
