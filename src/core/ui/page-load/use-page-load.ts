import { useCallback, useEffect, useRef, useState } from 'react';
import { useMountedRef } from '../use-mounted-ref';

export interface PageLoadState<T> {
  /** The last data loaded; kept while a reload runs and when a reload fails. */
  readonly data: T | undefined;
  /** The failure of the last load, cleared when a load starts. */
  readonly error: unknown;
  readonly loading: boolean;
}

export interface PageLoad<T> extends PageLoadState<T> {
  /** Loads again; resolves with the failure, or undefined once the data is in. Never rejects. */
  reload: () => Promise<unknown>;
}

/**
 * A screen's one load: started at mount and again whenever `load` changes (wrap it in
 * `useCallback` with what it reads); only the newest load may change what the screen shows, and
 * nothing is set once the screen is gone.
 */
export function usePageLoad<T>(load: () => Promise<T>): PageLoad<T> {
  const mounted = useMountedRef();
  const generation = useRef(0);
  const latest = useRef(load);
  const [state, setState] = useState<PageLoadState<T>>({
    data: undefined,
    error: undefined,
    loading: true,
  });

  const reload = useCallback(async (): Promise<unknown> => {
    const mine = ++generation.current;
    setState((previous) => ({ ...previous, error: undefined, loading: true }));
    let failure: unknown;
    let data: T | undefined;
    try {
      data = await latest.current();
    } catch (error) {
      failure = error ?? new Error('load failed');
    }
    if (mounted.current && mine === generation.current) {
      if (failure === undefined) setState({ data, error: undefined, loading: false });
      else setState((previous) => ({ ...previous, error: failure, loading: false }));
    }
    return failure;
  }, [mounted]);

  useEffect(() => {
    latest.current = load;
    // Started after the effect, so the loading face is set by the load itself.
    void Promise.resolve().then(reload);
  }, [load, reload]);

  return { ...state, reload };
}
