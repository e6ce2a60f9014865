import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type HTMLAttributes,
  type PointerEvent,
  type ReactNode,
} from 'react';
import {
  followOffset,
  lockAxis,
  releaseVelocity,
  settleIndex,
  type Sample,
  type SwipeAxis,
} from './swipe-rules';
import './swipe-tab-view.css';

export interface SwipeTabViewProps {
  /** The page shown (the selected tab). */
  index: number;
  count: number;
  /** A swipe settled on another page; called as a tap on its tab would be. */
  onIndexChange: (index: number) => void;
  renderPage: (index: number) => ReactNode;
  /** Pages out of view stay mounted (hidden) instead of being rendered only while seen. */
  keepMounted?: boolean;
  /** Attributes of one page's box (role, id, class). */
  pageProps?: (index: number) => HTMLAttributes<HTMLDivElement>;
  className?: string;
}

const SETTLE_MS = 250;
const SETTLE_TRANSITION = `transform ${SETTLE_MS}ms cubic-bezier(0.2, 0, 0, 1)`;

/**
 * Where a gesture stays with the element it starts on: swipe actions, sliders, the map, a strip
 * that scrolls sideways, a tab view inside this one. `data-own-swipe` marks any other.
 */
const OWN_SWIPE =
  'ion-item-sliding, ion-range, input[type="range"], .leaflet-container, [data-own-swipe]';

function startsOnOwnSwipe(target: EventTarget | null, view: HTMLElement): boolean {
  if (!(target instanceof Element)) return false;
  const own = target.closest(OWN_SWIPE);
  if (own && view.contains(own)) return true;
  for (let el: Element | null = target; el && el !== view; el = el.parentElement) {
    if (el.classList.contains('swipe-tabs')) return true;
    if (el.scrollWidth > el.clientWidth) {
      const overflow = getComputedStyle(el).overflowX;
      if (overflow === 'auto' || overflow === 'scroll') return true;
    }
  }
  return false;
}

function prefersReducedMotion(): boolean {
  return window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
}

/** One finger on the view, from its first contact. */
interface Track {
  pointerId: number;
  x0: number;
  y0: number;
  axis: SwipeAxis | null;
  origin: number;
  width: number;
  offset: number;
  samples: Sample[];
}

/** What is on screen besides the selected page: while dragged, and while settling after. */
interface Motion {
  origin: number;
  neighbour: number | null;
  settling: boolean;
  /** The page changed by a tap on its tab: the pages slide from the origin to it. */
  tapped?: boolean;
}

/**
 * Tab pages that follow a horizontal swipe of a finger or pen and settle on the nearer page (a
 * quick flick changes page too). Vertical scrolling stays the browser's. Pages out of view are
 * hidden from the keyboard and assistive technology; a page only glimpsed during a swipe is inert.
 */
export function SwipeTabView({
  index,
  count,
  onIndexChange,
  renderPage,
  keepMounted = false,
  pageProps,
  className,
}: SwipeTabViewProps) {
  const view = useRef<HTMLDivElement>(null);
  const pages = useRef<(HTMLDivElement | null)[]>([]);
  const track = useRef<Track | null>(null);
  const suppressClick = useRef(false);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const [motion, setMotion] = useState<Motion | null>(null);
  // The page changed from outside (a tap on its tab): the page left stays on screen while both
  // slide, decided during the render so that it is never unmounted in between.
  const [shownIndex, setShownIndex] = useState(index);
  if (shownIndex !== index) {
    setShownIndex(index);
    if (motion === null && !prefersReducedMotion()) {
      setMotion({ origin: shownIndex, neighbour: null, settling: true, tapped: true });
    }
  }

  const place = useCallback((base: number, offset: number, animate: boolean) => {
    pages.current.forEach((page, i) => {
      if (!page) return;
      page.style.transition = animate ? SETTLE_TRANSITION : '';
      page.style.transform =
        i === base && offset === 0 ? '' : `translateX(calc(${(i - base) * 100}% + ${offset}px))`;
    });
  }, []);

  useLayoutEffect(() => {
    if (motion && !motion.settling) {
      place(motion.origin, track.current?.offset ?? 0, false);
      return;
    }
    if (motion?.tapped) {
      // From where the pages stood, laid out once, to the new page.
      place(motion.origin, 0, false);
      void view.current?.offsetWidth;
    }
    place(index, 0, motion !== null && !prefersReducedMotion());
  }, [index, motion, place]);

  useEffect(() => {
    if (!motion?.tapped) return;
    clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(() => setMotion(null), SETTLE_MS + 100);
  }, [motion]);

  useLayoutEffect(() => () => clearTimeout(settleTimer.current), []);

  // Inside the toolkit's buttons a clipping box gives sideways pans back to the browser, which
  // would take the gesture over: once it is a swipe, its moves are kept from scrolling.
  useEffect(() => {
    const element = view.current;
    if (!element) return;
    const keep = (event: TouchEvent) => {
      if (track.current?.axis === 'x' && event.cancelable) event.preventDefault();
    };
    element.addEventListener('touchmove', keep, { passive: false });
    return () => element.removeEventListener('touchmove', keep);
  }, []);

  const endMotion = useCallback(() => {
    clearTimeout(settleTimer.current);
    setMotion(null);
  }, []);

  const release = (velocityFromSamples: boolean) => {
    const current = track.current;
    track.current = null;
    if (!current || current.axis !== 'x') return;
    suppressClick.current = true;
    setTimeout(() => (suppressClick.current = false), 0);
    const target = velocityFromSamples
      ? settleIndex({
          index: current.origin,
          count,
          dx: current.offset,
          width: current.width,
          velocity: releaseVelocity(current.samples),
        })
      : current.origin;
    clearTimeout(settleTimer.current);
    if (prefersReducedMotion()) {
      setMotion(null);
    } else {
      setMotion((m) => (m ? { ...m, settling: true } : m));
      settleTimer.current = setTimeout(endMotion, SETTLE_MS + 100);
    }
    if (target !== index) onIndexChange(target);
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (event.pointerType === 'mouse' || !event.isPrimary || count < 2 || !view.current) return;
    if (startsOnOwnSwipe(event.target, view.current)) return;
    track.current = {
      pointerId: event.pointerId,
      x0: event.clientX,
      y0: event.clientY,
      axis: null,
      origin: index,
      width: view.current.clientWidth,
      offset: 0,
      samples: [{ x: event.clientX, t: performance.now() }],
    };
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = track.current;
    if (!current || event.pointerId !== current.pointerId) return;
    const dx = event.clientX - current.x0;
    if (current.axis === null) {
      current.axis = lockAxis(dx, event.clientY - current.y0);
      if (current.axis === null) return;
      if (current.axis === 'y') {
        track.current = null;
        return;
      }
      try {
        view.current?.setPointerCapture(event.pointerId);
      } catch {
        // A pointer the browser no longer tracks: the moves still come to the view.
      }
      clearTimeout(settleTimer.current);
    }
    current.samples.push({ x: event.clientX, t: performance.now() });
    if (current.samples.length > 20) current.samples.shift();
    current.offset = followOffset(dx, current.origin, count, current.width);
    const towards = current.offset < 0 ? current.origin + 1 : current.origin - 1;
    const neighbour = towards >= 0 && towards < count && current.offset !== 0 ? towards : null;
    setMotion((m) =>
      m && !m.settling && m.origin === current.origin && m.neighbour === neighbour
        ? m
        : { origin: current.origin, neighbour, settling: false },
    );
    place(current.origin, current.offset, false);
  };

  /** Seen: selected, or under the finger; glimpsed: seen but not selected. */
  const visibility = (i: number) => {
    const seen =
      i === index || (motion !== null && (i === motion.origin || i === motion.neighbour));
    return { seen, glimpsed: seen && i !== index };
  };

  return (
    <div
      ref={view}
      className={className ? `swipe-tabs ${className}` : 'swipe-tabs'}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(event) => {
        if (track.current?.pointerId === event.pointerId) release(true);
      }}
      onPointerCancel={(event) => {
        if (track.current?.pointerId === event.pointerId) release(false);
      }}
      onClickCapture={(event) => {
        // The finger lifted after a swipe is no tap on what lies under it.
        if (!suppressClick.current) return;
        suppressClick.current = false;
        event.preventDefault();
        event.stopPropagation();
      }}
      onTransitionEnd={(event) => {
        if (motion?.settling && event.target === pages.current[index]) endMotion();
      }}
    >
      {Array.from({ length: count }, (_, i) => {
        const { seen, glimpsed } = visibility(i);
        if (!seen && !keepMounted) return null;
        const own = pageProps?.(i);
        return (
          <div
            key={i}
            {...own}
            ref={(page) => {
              pages.current[i] = page;
            }}
            className={own?.className ? `swipe-tabs__page ${own.className}` : 'swipe-tabs__page'}
            hidden={!seen}
            inert={glimpsed || undefined}
            aria-hidden={glimpsed || undefined}
          >
            {renderPage(i)}
          </div>
        );
      })}
    </div>
  );
}
