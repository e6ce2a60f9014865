import { useCallback, useRef, useState } from 'react';
import { useMountedRef } from '../../../core/ui/use-mounted-ref';
import { sameVisibleItemsByEventId } from '../domain/dashboard-selection';
import type { EventListItem } from '../domain/event-list-item';

/**
 * The set the map last reported. A report takes effect after the frame, only the last of a frame
 * counts, and one naming the same lotos in the same order changes nothing.
 */
export function useVisibleItems() {
  const mounted = useMountedRef();
  const [visibleItems, setVisibleItems] = useState<readonly EventListItem[] | null>(null);
  const current = useRef<readonly EventListItem[] | null>(null);
  const pending = useRef<readonly EventListItem[] | null>(null);
  const scheduled = useRef(false);

  const set = useCallback((items: readonly EventListItem[] | null) => {
    current.current = items;
    setVisibleItems(items);
  }, []);

  const schedule = useCallback(
    (reported: readonly EventListItem[]) => {
      pending.current = Object.freeze([...reported]);
      if (scheduled.current) return;
      scheduled.current = true;
      requestAnimationFrame(() => {
        scheduled.current = false;
        if (!mounted.current) return;
        const next = pending.current;
        pending.current = null;
        if (next === null || sameVisibleItemsByEventId(current.current, next)) return;
        set(next);
      });
    },
    [mounted, set],
  );

  const clear = useCallback(() => set(null), [set]);
  return { visibleItems, schedule, clear };
}
