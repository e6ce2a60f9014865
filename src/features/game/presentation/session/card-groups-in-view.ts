import { useCallback, useEffect, useRef, type RefObject } from 'react';

/** Groups rendered at first, before the list has been seen: about a screen and a half of cards. */
const GROUPS_SHOWN_AT_FIRST = 2;

/**
 * Marks the groups of cards far from the list's view (`data-away`), which the browser then skips
 * as a whole: one observer over a few groups instead of one check per card on every frame. Near
 * and in view a group is a plain box: a contained box at a fractional offset would move its cards
 * by a pixel. Gives the ref each group takes, by its position in the list.
 */
export function useCardGroupsInView(
  list: RefObject<HTMLElement | null>,
): (index: number) => (node: HTMLElement | null) => void {
  const observer = useRef<IntersectionObserver | null>(null);
  const pending = useRef(new Set<HTMLElement>());

  useEffect(() => {
    const root = list.current;
    if (!root || typeof IntersectionObserver === 'undefined') return;
    const made = new IntersectionObserver(
      (entries) => {
        for (const entry of entries)
          entry.target.toggleAttribute('data-away', !entry.isIntersecting);
      },
      // Two screens either side stay ready for a fast scroll.
      { root, rootMargin: '200% 0px' },
    );
    observer.current = made;
    for (const group of pending.current) made.observe(group);
    pending.current.clear();
    return () => {
      made.disconnect();
      observer.current = null;
    };
  }, [list]);

  return useCallback(
    (index: number) => (node: HTMLElement | null) => {
      if (!node) return;
      if (!node.dataset.seen) {
        node.dataset.seen = '';
        node.toggleAttribute('data-away', index >= GROUPS_SHOWN_AT_FIRST);
      }
      if (observer.current) observer.current.observe(node);
      else pending.current.add(node);
      return () => {
        observer.current?.unobserve(node);
        pending.current.delete(node);
      };
    },
    [],
  );
}
