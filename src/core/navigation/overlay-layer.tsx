import { Component, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { DelayedSpinner } from '../ui/page-load/delayed-spinner';
import type { OverlayLayerViewProps } from './overlay-layer-view';

// Sheets, dialogs and alerts come in a chunk of their own, fetched with the first one opened (or
// once the shell is up): the splash and the login page do not carry the toolkit's overlays.
let loaded: ComponentType<OverlayLayerViewProps> | undefined;
let loading: Promise<ComponentType<OverlayLayerViewProps>> | undefined;

/** Starts fetching the overlays' code; later calls share the same fetch. */
export function preloadOverlays(): Promise<unknown> {
  loading ??= import('./overlay-layer-view').then(
    (module) => (loaded = module.OverlayLayerView),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

const OnDemandOverlayView = lazy(async () => ({
  default: (await preloadOverlays()) as ComponentType<OverlayLayerViewProps>,
}));

/** An overlay whose code cannot be fetched (offline) is closed at once, as if dismissed. */
class OverlayCodeBoundary extends Component<
  { onFailure: () => void; children: ReactNode },
  { failed: boolean }
> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: unknown) {
    console.warn('[Navigator] overlay not shown:', (error as Error)?.message ?? error);
    this.props.onFailure();
  }

  override render() {
    return this.state.failed ? null : this.props.children;
  }
}

/** A sheet, dialog or alert; the spinner shows only if its code takes over 300 ms to come. */
export function OverlayLayer(props: OverlayLayerViewProps) {
  // Chosen once per overlay: changing the component later would present it a second time.
  const [View] = useState(() => loaded ?? OnDemandOverlayView);
  return (
    <OverlayCodeBoundary
      onFailure={() => {
        props.close();
        props.remove();
      }}
    >
      <Suspense
        fallback={
          <div className="tavimo-overlay-loading">
            <DelayedSpinner />
          </div>
        }
      >
        <View {...props} />
      </Suspense>
    </OverlayCodeBoundary>
  );
}
