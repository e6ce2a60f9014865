import { createContext, useContext } from 'react';
import type { Navigator, NavigatorController } from './navigator-controller';

export const NavigatorContext = createContext<NavigatorController | null>(null);

/** The layer a component is shown in: 0 for the root screen. */
export const LayerContext = createContext<{ id: number; close: (result?: unknown) => void }>({
  id: 0,
  close: () => undefined,
});

/** A handle on the app's navigator, for code that runs outside a screen (the payload router). */
export interface NavigatorKey {
  current: Navigator | null;
}

export function createNavigatorKey(): NavigatorKey {
  return { current: null };
}

export function useNavigatorController(): NavigatorController {
  const controller = useContext(NavigatorContext);
  if (!controller) throw new Error('useNavigator needs a NavigatorHost above it');
  return controller;
}

/** The app's navigator: push pages, show sheets, dialogs and alerts, pop. */
export function useNavigator(): Navigator {
  return useNavigatorController();
}

/** Closes the page, sheet or dialog this component is shown in, with `result`. */
export function useCloseLayer<T = unknown>(): (result?: T) => void {
  return useContext(LayerContext).close as (result?: T) => void;
}
