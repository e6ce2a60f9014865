import { useContext, useEffect, useRef } from 'react';
import { LayerContext, useNavigatorController } from './navigator-context';

/**
 * Lets a screen take the system back action while it is in front: return true to keep it from
 * closing the screen (or leaving the app on the root screen).
 */
export function useBackHandler(handler: () => boolean | void, enabled = true): void {
  const controller = useNavigatorController();
  const { id } = useContext(LayerContext);
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!enabled) return;
    return controller.addBackHandler(id, () => latest.current());
  }, [controller, id, enabled]);
}
