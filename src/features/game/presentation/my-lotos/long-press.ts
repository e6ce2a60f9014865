import { useCallback, useRef } from 'react';
import { useLatest } from '../../../../core/ui/use-latest';

const LONG_PRESS_MS = 500;
const MOVE_TOLERANCE_PX = 10;

/**
 * Tap and long press on one element. The context menu (right click, a long touch in most browsers,
 * the keyboard's menu key) counts as a long press too, so the secondary actions stay reachable.
 *
 * The press listeners go on the element itself through `ref`: given as props to a toolkit
 * component, each of them makes the toolkit probe the event with an inline handler attribute,
 * which the Content-Security-Policy refuses.
 */
export function usePressHandlers(onTap: () => void, onLongPress: () => void) {
  const actions = useLatest({ onTap, onLongPress });
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const start = useRef<{ x: number; y: number } | null>(null);
  const fired = useRef(false);
  const pressing = useRef(false);
  const detach = useRef<(() => void) | null>(null);

  const clear = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  }, []);

  const ref = useCallback(
    (element: HTMLElement | null) => {
      detach.current?.();
      detach.current = null;
      if (!element) {
        clear();
        return;
      }
      const listeners: [string, (event: Event) => void][] = [
        [
          'pointerdown',
          (event) => {
            const pointer = event as PointerEvent;
            if (pointer.button !== 0) return;
            fired.current = false;
            pressing.current = true;
            start.current = { x: pointer.clientX, y: pointer.clientY };
            clear();
            timer.current = setTimeout(() => {
              fired.current = true;
              actions.current.onLongPress();
            }, LONG_PRESS_MS);
          },
        ],
        [
          'pointermove',
          (event) => {
            const pointer = event as PointerEvent;
            const origin = start.current;
            if (!origin) return;
            const moved = Math.hypot(pointer.clientX - origin.x, pointer.clientY - origin.y);
            if (moved > MOVE_TOLERANCE_PX) clear();
          },
        ],
        [
          'pointerup',
          () => {
            pressing.current = false;
            clear();
          },
        ],
        [
          'pointercancel',
          () => {
            pressing.current = false;
            clear();
          },
        ],
        ['pointerleave', clear],
        [
          'contextmenu',
          (event) => {
            event.preventDefault();
            clear();
            // A touch held long fires both the timer and the menu: one sheet only.
            if (pressing.current && fired.current) return;
            // During a press, the click that follows its release must not edit the card too.
            if (pressing.current) fired.current = true;
            actions.current.onLongPress();
          },
        ],
      ];
      for (const [type, listener] of listeners) element.addEventListener(type, listener);
      detach.current = () => {
        for (const [type, listener] of listeners) element.removeEventListener(type, listener);
      };
    },
    [actions, clear],
  );

  const onClick = useCallback(() => {
    clear();
    if (fired.current) {
      fired.current = false;
      return;
    }
    actions.current.onTap();
  }, [actions, clear]);

  return { ref, onClick };
}
