import { createContext, useContext } from 'react';

/**
 * Whether the pane a screen stands in is the one shown: the home shell keeps its tab screens
 * alive side by side and hides all but one.
 */
export const PaneShownContext = createContext(true);

export function usePaneShown(): boolean {
  return useContext(PaneShownContext);
}
