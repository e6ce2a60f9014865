import { useCallback, useRef } from 'react';

/**
 * Runs an action only when no earlier one given to the same guard is still running. The flag is
 * set before the first wait: a state flag only takes effect at the next render, too late for the
 * second tap of a double tap. An action that opens a page, sheet or dialog runs until it closes.
 * Gives `undefined` for a call turned away.
 */
export function useOneAtATime(): <T>(action: () => Promise<T> | T) => Promise<T | undefined> {
  const running = useRef(false);
  return useCallback(async <T>(action: () => Promise<T> | T): Promise<T | undefined> => {
    if (running.current) return undefined;
    running.current = true;
    try {
      return await action();
    } finally {
      running.current = false;
    }
  }, []);
}
