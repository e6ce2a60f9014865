// The splash lasts its full time from the moment it is on screen. When the page painted the
// splash's first frame before the scripts ran, that moment is the page's first contentful paint.

let paintedAt: number | undefined;

/** Once at start, before the app renders, when the page shows its own first frame of the splash. */
export function noteSplashFirstFrameShown(): void {
  const paint = performance.getEntriesByName('first-contentful-paint')[0];
  // Not painted yet: the app's own splash is the first thing shown.
  paintedAt = paint?.startTime;
}

/** When the splash starting now was first on screen (performance clock). */
export function splashShownAt(now: number = performance.now()): number {
  return paintedAt !== undefined ? Math.min(paintedAt, now) : now;
}

/** How long the splash still has to show, out of its full time. */
export function splashRemainingMs(durationMs: number, now: number = performance.now()): number {
  return Math.max(0, durationMs - (now - splashShownAt(now)));
}
