import { createContext, useContext, useSyncExternalStore } from 'react';
import type { Brightness } from '../../platform/system-ui';

const QUERY = '(prefers-color-scheme: dark)';

function media(): MediaQueryList | null {
  return typeof window !== 'undefined' && window.matchMedia ? window.matchMedia(QUERY) : null;
}

function subscribe(onChange: () => void): () => void {
  const list = media();
  list?.addEventListener('change', onChange);
  return () => list?.removeEventListener('change', onChange);
}

/** Whether the platform asks for a dark appearance, followed as it changes. */
export function useSystemPrefersDark(): boolean {
  return useSyncExternalStore(
    subscribe,
    () => media()?.matches ?? false,
    () => false,
  );
}

export const ThemeBrightnessContext = createContext<Brightness>('light');

/** The brightness of the theme in force (for drawings and maps that pick their own colours). */
export function useThemeBrightness(): Brightness {
  return useContext(ThemeBrightnessContext);
}
