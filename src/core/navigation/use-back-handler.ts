import { useContext, useEffect, useRef } from 'react';
import { LayerContext, useNavigatorController } from './navigator-context';
import type { BackHandlerOptions } from './navigator-controller';

function useLayerBackHandler(
  handler: () => boolean | void,
  enabled: boolean,
  { entry = false, browserOnly = false }: BackHandlerOptions = {},
): void {
  const controller = useNavigatorController();
  const { id } = useContext(LayerContext);
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!enabled) return;
    return controller.addBackHandler(id, () => latest.current(), { entry, browserOnly });
  }, [controller, id, enabled, entry, browserOnly]);
}

/**
 * Lets a screen take the system back action while it is in front: return true to keep it from
 * closing the screen (or leaving the app on the root screen).
 */
export function useBackHandler(handler: () => boolean | void, enabled = true): void {
  useLayerBackHandler(handler, enabled);
}

/**
 * While `open`, what it stands for (a drawer, a side panel) is closed by the back action like a
 * page is, and in the browser it has its own history entry. `browserOnly`: the system back action
 * passes it by, only the browser's back button closes it.
 */
export function useBackEntry(
  open: boolean,
  close: () => void,
  { browserOnly = false }: { browserOnly?: boolean } = {},
): void {
  useLayerBackHandler(
    () => {
      close();
      return true;
    },
    open,
    { entry: true, browserOnly },
  );
}
