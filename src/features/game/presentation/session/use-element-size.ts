/*
 * Measures an element's client box in a layout effect, before the browser paints, then again
 * whenever a `ResizeObserver` reports a change.
 */
import { useLayoutEffect, useState, type RefObject } from 'react';

export interface ElementSize {
  width: number;
  height: number;
}

/** The element's size, followed as it changes (0 x 0 before it is laid out). */
export function useElementSize(ref: RefObject<HTMLElement | null>): ElementSize {
  const [size, setSize] = useState<ElementSize>({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => {
      const width = element.clientWidth;
      const height = element.clientHeight;
      // Returning the old object when nothing changed lets React skip the render.
      setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
    };
    measure();
    // Without `ResizeObserver` the first measurement stands.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return size;
}
