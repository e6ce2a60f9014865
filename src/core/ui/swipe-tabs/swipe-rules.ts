// The rules of a horizontal swipe between tab pages, without the DOM: when a gesture is a swipe,
// how far the pages follow the finger, and which page the release settles on.

/** Movement (px) before the gesture's axis is decided. */
export const AXIS_SLOP_PX = 10;
/** Share of the width past which a slow release changes the page. */
export const PAGE_CHANGE_FRACTION = 1 / 3;
/** Speed (px/ms) of a flick that changes the page whatever the distance. */
export const FLICK_VELOCITY = 0.4;
/** A flick still needs this much travel (px), so a jitter is never one. */
export const FLICK_MIN_DISTANCE_PX = 20;
/** Share of the finger's travel the pages follow past the first or the last page. */
export const EDGE_RESISTANCE = 0.25;
/** Only the movement of this last stretch (ms) counts for the release speed. */
export const VELOCITY_WINDOW_MS = 100;

export type SwipeAxis = 'x' | 'y';

/** The axis of a gesture once it has moved far enough, the first dominant one; null before. */
export function lockAxis(dx: number, dy: number, slop = AXIS_SLOP_PX): SwipeAxis | null {
  const ax = Math.abs(dx);
  const ay = Math.abs(dy);
  if (ax <= slop && ay <= slop) return null;
  return ax > ay ? 'x' : 'y';
}

/**
 * Where the pages stand for a finger `dx` px from where it started on page `index` of `count`:
 * they follow it, never further than one page, and only a little past either end.
 */
export function followOffset(dx: number, index: number, count: number, width: number): number {
  const pastStart = index <= 0 && dx > 0;
  const pastEnd = index >= count - 1 && dx < 0;
  const offset = pastStart || pastEnd ? dx * EDGE_RESISTANCE : dx;
  return Math.max(-width, Math.min(width, offset));
}

export interface Sample {
  x: number;
  /** ms */
  t: number;
}

/** Horizontal speed (px/ms) at the end of a gesture, over its last stretch. */
export function releaseVelocity(samples: readonly Sample[]): number {
  if (samples.length < 2) return 0;
  const last = samples[samples.length - 1];
  let first = samples[samples.length - 2];
  for (let i = samples.length - 2; i >= 0; i--) {
    if (last.t - samples[i].t > VELOCITY_WINDOW_MS) break;
    first = samples[i];
  }
  const dt = last.t - first.t;
  return dt > 0 ? (last.x - first.x) / dt : 0;
}

export interface Release {
  index: number;
  count: number;
  /** The finger's travel, px; negative towards the left (the next page). */
  dx: number;
  width: number;
  /** px/ms, same sign as dx. */
  velocity: number;
}

/** The page a release settles on: a flick goes its way, else a drag past a third changes page. */
export function settleIndex({ index, count, dx, width, velocity }: Release): number {
  let step = 0;
  if (Math.abs(velocity) >= FLICK_VELOCITY && Math.abs(dx) >= FLICK_MIN_DISTANCE_PX) {
    step = velocity < 0 ? 1 : -1;
  } else if (width > 0 && Math.abs(dx) >= width * PAGE_CHANGE_FRACTION) {
    step = dx < 0 ? 1 : -1;
  }
  return Math.max(0, Math.min(count - 1, index + step));
}
