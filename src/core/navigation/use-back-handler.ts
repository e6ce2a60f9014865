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
  const controller = useNavigatorController();
  const { id } = useContext(LayerContext);
  const latest = useRef(close);
  useEffect(() => {
    latest.current = close;
  });
  useEffect(() => {
    if (!open) return;
    const handler = () => {
      latest.current();
      return true;
    };
    return controller.addBackHandler(id, handler, { entry: true, browserOnly });
  }, [controller, id, open, browserOnly]);
}
