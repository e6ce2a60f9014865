import { useCallback, useRef, useState } from 'react';
import { useLatest } from '../../../../core/ui/use-latest';
import { useMountedRef } from '../../../../core/ui/use-mounted-ref';
import { EMPTY_MY_LOTOS_DATA, type MyLotosData } from '../../domain/my-lotos/my-lotos-data';

/**
 * What the list shows: a spinner while a load runs with nothing good shown before it; the list
 * ("ready"), also while a reload that follows a good load runs; or the last snapshot with the
 * failure text ("failed").
 */
export type MyLotosPhase = 'spinner' | 'ready' | 'reloading' | 'failed';

export interface MyLotosDataState {
  data: MyLotosData;
  phase: MyLotosPhase;
}

export interface MyLotosDataControls extends MyLotosDataState {
  /** The last snapshot known, for flows that read it after an await. */
  current: () => MyLotosData;
  /** A new load that the screen waits for (page start, tab shown, cards created). */
  startLoad: () => void;
  /** A load that keeps the list on screen; its failure reaches the caller. */
  refreshMerged: () => Promise<void>;
  /** Shows a snapshot changed on the phone at once. */
  showLocal: (change: (data: MyLotosData) => MyLotosData) => void;
}

/** The "Mes lotos" snapshots: only the newest load or local change may change what is shown. */
export function useMyLotosData(load: () => Promise<MyLotosData>): MyLotosDataControls {
  const mounted = useMountedRef();
  const generation = useRef(0);
  const cached = useRef<MyLotosData>(EMPTY_MY_LOTOS_DATA);
  const loader = useLatest(load);
  const [state, setState] = useState<MyLotosDataState>({
    data: EMPTY_MY_LOTOS_DATA,
    phase: 'spinner',
  });

  /** One load; `current` is false when the page went away or a newer load or change came. */
  const runLoad = useCallback(async (): Promise<{ current: boolean; failure?: unknown }> => {
    const mine = ++generation.current;
    const isCurrent = () => mounted.current && mine === generation.current;
    try {
      const data = await loader.current();
      if (!isCurrent()) return { current: false };
      cached.current = data;
      setState({ data, phase: 'ready' });
      return { current: true };
    } catch (error) {
      return { current: isCurrent(), failure: error ?? new Error('load failed') };
    }
  }, [mounted, loader]);

  const startLoad = useCallback(() => {
    setState((previous) => ({
      data: previous.data,
      phase: previous.phase === 'ready' || previous.phase === 'reloading' ? 'reloading' : 'spinner',
    }));
    void runLoad().then(({ current, failure }) => {
      if (current && failure !== undefined) {
        setState({ data: cached.current, phase: 'failed' });
      }
    });
  }, [runLoad]);

  const refreshMerged = useCallback(async () => {
    const { current, failure } = await runLoad();
    if (failure === undefined) return;
    // A failed refresh keeps the list; a screen still waiting for a load shows the failure.
    if (current) {
      setState((previous) =>
        previous.phase === 'spinner' || previous.phase === 'reloading'
          ? { data: cached.current, phase: 'failed' }
          : previous,
      );
    }
    throw failure;
  }, [runLoad]);

  const showLocal = useCallback(
    (change: (data: MyLotosData) => MyLotosData) => {
      if (!mounted.current) return;
      // Older loads still under way no longer replace what the user just changed.
      generation.current += 1;
      cached.current = change(cached.current);
      setState({ data: cached.current, phase: 'ready' });
    },
    [mounted],
  );

  const current = useCallback(() => cached.current, []);

  return { ...state, current, startLoad, refreshMerged, showLocal };
}
