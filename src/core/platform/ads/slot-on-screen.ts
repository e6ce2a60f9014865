/** Where a banner slot is on the screen, in CSS pixels of the web view. */
export interface SlotPlace {
  top: number;
  left: number;
  width: number;
  height: number;
}

/** The slot's place when all of it is in sight and nothing covers it; null otherwise. */
export type SlotOnScreen = (slot: HTMLElement) => SlotPlace | null;

const CORNER_INSET = 2;

/**
 * A slot counts as on screen when it has a size (a closed drawer's content has none), lies
 * inside the window, and is what is hit at its centre and corners: a page pushed over it, the
 * drawer's backdrop or the app bar above it would be hit instead.
 */
export const domSlotOnScreen: SlotOnScreen = (slot) => {
  const box = slot.getBoundingClientRect();
  if (box.width < 1 || box.height < 1) return null;
  if (box.top < 0 || box.left < 0) return null;
  if (box.bottom > window.innerHeight || box.right > window.innerWidth) return null;
  const [left, right] = [box.left + CORNER_INSET, box.right - CORNER_INSET];
  const [top, bottom] = [box.top + CORNER_INSET, box.bottom - CORNER_INSET];
  const points = [
    [(box.left + box.right) / 2, (box.top + box.bottom) / 2],
    [left, top],
    [right, top],
    [left, bottom],
    [right, bottom],
  ];
  for (const [x, y] of points) {
    const hit = document.elementFromPoint(x, y);
    if (!hit || !slot.contains(hit)) return null;
  }
  return { top: box.top, left: box.left, width: box.width, height: box.height };
};

/** Calls `onFrame` every `periodMs` until the returned function is called. */
export type FrameTicker = (onFrame: (now: number) => void) => () => void;

// A look ten times a second follows the slot closely enough for a native banner, without a
// layout and five hit tests at every frame of a screen that is otherwise still.
export const SLOT_CHECK_PERIOD_MS = 100;

export const slotChecks: FrameTicker = (onFrame) => {
  const id = setInterval(() => onFrame(performance.now()), SLOT_CHECK_PERIOD_MS);
  return () => clearInterval(id);
};
