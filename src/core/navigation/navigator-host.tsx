import {
  useEffect,
  useLayoutEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { OverlayLayer } from './overlay-layer';
import type { AppLifecycle } from '../platform/app-lifecycle';
import { appLifecycle } from '../platform/app-lifecycle';
import { BrowserHistorySync, type HistoryLike } from './browser-history';
import { frontScreen } from './front-screen';
import { LayerContext, NavigatorContext, type NavigatorKey } from './navigator-context';
import { NavigatorController, type Layer } from './navigator-controller';
import './navigator.css';

export interface NavigatorHostProps {
  /** The root screen. */
  children: ReactNode;
  /** Filled with the navigator while the host is mounted. */
  navigatorRef?: NavigatorKey;
  /** Where the back action and leaving the app come from; the platform's by default. */
  lifecycle?: AppLifecycle;
  /** The browser history kept in step with the stack; the lifecycle's by default (none: none). */
  history?: HistoryLike | null;
}

function LayerView({ layer, controller }: { layer: Layer; controller: NavigatorController }) {
  const close = useMemo(
    () => (result?: unknown) => controller.close(layer.id, result),
    [controller, layer.id],
  );
  const context = useMemo(() => ({ id: layer.id, close }), [layer.id, close]);
  const content = typeof layer.content === 'function' ? layer.content(close) : layer.content;
  // The overlay's own unmount of its content has to land before the overlay itself goes.
  const remove = () => setTimeout(() => controller.remove(layer.id), 0);
  const dismissible = layer.options.dismissible !== false;

  if (layer.kind === 'page') {
    return (
      <LayerContext.Provider value={context}>
        <div
          className={`ion-page tavimo-nav-page${layer.closing ? ' tavimo-nav-page--leaving' : ''}`}
          data-layer={layer.id}
        >
          {content}
        </div>
      </LayerContext.Provider>
    );
  }
  return (
    <OverlayLayer
      layer={layer}
      context={context}
      content={content}
      close={close}
      remove={remove}
      dismissible={dismissible}
    />
  );
}

/**
 * The app's one navigation stack: the root screen, then pushed pages, sheets, dialogs and alerts.
 * The system back action closes the layer in front (see `useBackHandler`); in a browser each open
 * layer has a history entry, so the browser's back button does the same.
 */
export function NavigatorHost({ children, navigatorRef, lifecycle, history }: NavigatorHostProps) {
  const [platform] = useState(() => lifecycle ?? appLifecycle());
  const [browserHistory] = useState(() => (history === undefined ? platform.history : history));
  const [controller] = useState(() => new NavigatorController(() => platform.leaveApp()));
  const layers = useSyncExternalStore(controller.subscribe, controller.snapshot);

  useLayoutEffect(() => {
    if (!navigatorRef) return;
    navigatorRef.current = controller;
    return () => {
      if (navigatorRef.current === controller) navigatorRef.current = null;
    };
  }, [navigatorRef, controller]);

  useEffect(() => platform.onBackButton(() => controller.back()), [platform, controller]);
  // Told at once, not after the next render: a snack bar shown as its layer closes is for the
  // screen below.
  useEffect(() => {
    const report = () => frontScreen.setLayer(controller.top()?.id ?? 0);
    report();
    const unsubscribe = controller.subscribe(report);
    return () => {
      unsubscribe();
      frontScreen.setLayer(0);
    };
  }, [controller]);
  useEffect(() => {
    if (!browserHistory) return;
    const sync = new BrowserHistorySync(
      browserHistory,
      window,
      () => controller.historyDepth(),
      () => controller.back('browser'),
    );
    const unsubscribe = controller.subscribe(sync.sync);
    const stop = sync.start();
    return () => {
      unsubscribe();
      stop();
    };
  }, [browserHistory, controller]);
  useEffect(() => () => controller.dispose(), [controller]);

  const topPage = [...layers].reverse().find((l) => l.kind === 'page' && !l.closing);
  const hidden = (index: number) =>
    topPage !== undefined && index < layers.indexOf(topPage) ? true : undefined;

  return (
    <NavigatorContext.Provider value={controller}>
      <div className="ion-page tavimo-nav-root" inert={hidden(-1)} aria-hidden={hidden(-1)}>
        {children}
      </div>
      {layers.map((layer, index) =>
        layer.kind === 'page' ? (
          <div
            key={layer.id}
            className="tavimo-nav-layer"
            inert={hidden(index)}
            aria-hidden={hidden(index)}
          >
            <LayerView layer={layer} controller={controller} />
          </div>
        ) : (
          <LayerView key={layer.id} layer={layer} controller={controller} />
        ),
      )}
    </NavigatorContext.Provider>
  );
}
