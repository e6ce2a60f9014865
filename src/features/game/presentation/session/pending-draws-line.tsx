import { useEffect, useState } from 'react';
import { pendingDrawsText } from './session-texts';

/** A draw usually reaches the server within this time: the line shows only for longer waits. */
export const PENDING_LINE_DELAY_MS = 600;

/**
 * "N tirages en attente de synchro", in a line that keeps its height, shown once draws have been
 * waiting a moment (so that a draw sent at once does not blink the line) and hidden at once when
 * none waits.
 */
export function PendingDrawsLine({ count }: { count: number }) {
  const waiting = count > 0;
  const [shown, setShown] = useState(false);
  useEffect(() => {
    if (!waiting) return;
    const timer = setTimeout(() => setShown(true), PENDING_LINE_DELAY_MS);
    return () => {
      clearTimeout(timer);
      setShown(false);
    };
  }, [waiting]);
  return <p className="gs-pending">{waiting && shown ? pendingDrawsText(count) : ''}</p>;
}
