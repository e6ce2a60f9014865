import { useSyncExternalStore } from 'react';

/** Widest screen, in logical (CSS) pixels, that layouts treat as small. */
export const SMALL_SCREEN_MAX_WIDTH = 390;

/** True for a screen at most 390 logical pixels wide (390 itself counts as small). */
export function isSmallScreen(width: number): boolean {
  return width <= SMALL_SCREEN_MAX_WIDTH;
}

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/** `isSmallScreen` of the window's current width, updated when the window is resized. */
export function useIsSmallScreen(): boolean {
  return useSyncExternalStore(
    subscribe,
    () => isSmallScreen(window.innerWidth),
    () => false,
  );
}
