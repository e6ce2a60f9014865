/** A dialog, sheet or alert still on screen, leaving ones included. */
const SHOWN_OVERLAY = 'ion-modal:not(.overlay-hidden), ion-alert:not(.overlay-hidden)';
/** Past this, `then` runs even if an overlay stays (one left open elsewhere). */
const LONGEST_WAIT_MS = 2000;

/**
 * Runs `then` once every overlay has left the screen. A leaving overlay hands the focus back to
 * what held it before it opened, so a focus moved while it leaves would be taken back.
 */
export function afterOverlaysClosed(then: () => void): void {
  const start = performance.now();
  const check = () => {
    if (document.querySelector(SHOWN_OVERLAY) && performance.now() - start < LONGEST_WAIT_MS) {
      requestAnimationFrame(check);
      return;
    }
    then();
  };
  requestAnimationFrame(check);
}
