import { useRef, type PointerEvent, type MouseEvent } from 'react';

const LONG_PRESS_MS = 500;
const MOVE_TOLERANCE_PX = 10;

/**
 * Tap and long press on one element. The context menu (right click, a long touch in most browsers,
 * the keyboard's menu key) counts as a long press too, so the secondary actions stay reachable.
 */
export function usePressHandlers(onTap: () => void, onLongPress: () => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const start = useRef<{ x: number; y: number } | null>(null);
  const fired = useRef(false);
  const pressing = useRef(false);

  const clear = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };

  return {
    onPointerDown(event: PointerEvent) {
      if (event.button !== 0) return;
      fired.current = false;
      pressing.current = true;
      start.current = { x: event.clientX, y: event.clientY };
      clear();
      timer.current = setTimeout(() => {
        fired.current = true;
        onLongPress();
      }, LONG_PRESS_MS);
    },
    onPointerMove(event: PointerEvent) {
      const origin = start.current;
      if (!origin) return;
      if (Math.hypot(event.clientX - origin.x, event.clientY - origin.y) > MOVE_TOLERANCE_PX)
        clear();
    },
    onPointerUp() {
      pressing.current = false;
      clear();
    },
    onPointerCancel() {
      pressing.current = false;
      clear();
    },
    onPointerLeave: clear,
    onContextMenu(event: MouseEvent) {
      event.preventDefault();
      clear();
      // A touch held long fires both the timer and the menu: one sheet only.
      if (pressing.current && fired.current) return;
      // During a press, the click that follows its release must not edit the card too.
      if (pressing.current) fired.current = true;
      onLongPress();
    },
    onClick() {
      clear();
      if (fired.current) {
        fired.current = false;
        return;
      }
      onTap();
    },
  };
}
