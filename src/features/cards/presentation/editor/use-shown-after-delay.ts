import { useEffect, useState } from 'react';
import { SPINNER_DELAY_MS } from '../../../../core/ui/page-load';

/** True once `waiting` has lasted 300 ms, so a quick load shows no flashing progress. */
export function useShownAfterDelay(waiting: boolean): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    if (!waiting) return;
    const timer = setTimeout(() => setShown(true), SPINNER_DELAY_MS);
    return () => {
      clearTimeout(timer);
      setShown(false);
    };
  }, [waiting]);
  return waiting && shown;
}
