import { useCallback, useEffect, useRef, useState } from 'react';
import { locationService, takeAutomaticLocationAsk } from '../../../core/platform/location';
import { useMountedRef } from '../../../core/ui/use-mounted-ref';
import {
  loadDashboard,
  type DashboardPayload,
  type DashboardSources,
} from '../application/dashboard-load';

/** What the page shows of its loads: the last one's data or failure, and whether one runs. */
export interface DashboardLoadState {
  readonly payload: DashboardPayload | null;
  readonly failed: boolean;
  readonly loading: boolean;
}

/**
 * The dashboard's loads. Only the newest may change what the page shows. A load started by the
 * page itself asks for the location permission at most once per session; `interactive` ones (a
 * tap of the user on a location action) may always ask.
 */
export function useDashboardLoad(sources: Omit<DashboardSources, 'location'>, token: string) {
  const mounted = useMountedRef();
  const generation = useRef(0);
  const [state, setState] = useState<DashboardLoadState>({
    payload: null,
    failed: false,
    loading: true,
  });
  const { statsApi, cardsApi, lotoEventsApi } = sources;

  const load = useCallback(
    (interactive: boolean) => {
      const mine = ++generation.current;
      setState((previous) => (previous.loading ? previous : { ...previous, loading: true }));
      const mayAsk = interactive ? () => true : () => takeAutomaticLocationAsk(token);
      const current = () => mounted.current && mine === generation.current;
      loadDashboard(
        { statsApi, cardsApi, lotoEventsApi, location: locationService() },
        token,
        mayAsk,
      ).then(
        (payload) => {
          if (current()) setState({ payload, failed: false, loading: false });
        },
        () => {
          if (current()) setState({ payload: null, failed: true, loading: false });
        },
      );
    },
    [statsApi, cardsApi, lotoEventsApi, token, mounted],
  );

  useEffect(() => {
    // Started after the effect, so the loading face is set by the load itself.
    void Promise.resolve().then(() => load(false));
  }, [load]);

  return { ...state, load };
}

/** True once `active` has lasted `delayMs`; false again as soon as it ends. */
export function useDelayedFlag(active: boolean, delayMs: number): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    if (!active) return;
    const timer = setTimeout(() => setShown(true), delayMs);
    return () => {
      clearTimeout(timer);
      setShown(false);
    };
  }, [active, delayMs]);
  return active && shown;
}
