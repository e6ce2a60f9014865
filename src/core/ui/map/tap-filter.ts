/** A second tap within this time makes a double tap (the map zooms), not two taps. */
export const DOUBLE_TAP_MS = 300;

/**
 * Tells a plain tap from a double tap: a tap is reported once no second one followed within
 * `DOUBLE_TAP_MS`; both taps of a double tap are dropped.
 */
export function createTapFilter(onTap: () => void, delayMs = DOUBLE_TAP_MS) {
  let pending: ReturnType<typeof setTimeout> | null = null;
  const cancel = () => {
    if (pending !== null) clearTimeout(pending);
    pending = null;
  };
  return {
    /** A click on the bare map. */
    click() {
      if (pending !== null) {
        cancel();
        return;
      }
      pending = setTimeout(() => {
        pending = null;
        onTap();
      }, delayMs);
    },
    /** The map's own double-click (or double-tap) event. */
    doubleClick: cancel,
    dispose: cancel,
  };
}
