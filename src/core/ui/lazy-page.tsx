import { Component, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { UserErrorMessage } from '../errors/user-error-message';
import { SocketError } from '../network/network-errors';
import { DelayedSpinner } from './page-load/delayed-spinner';
import { LoadErrorFace } from './page-load/load-error-face';

/** A page whose code is fetched the first time it is shown (or preloaded). */
export interface LazyPage<P> {
  (props: P): ReactNode;
  /** Starts fetching the page's code; later calls share the same fetch. */
  preload(): Promise<unknown>;
}

/** The page's code could not be fetched (offline in a browser): the network's message, retried. */
class PageCodeUnavailable extends SocketError {}

interface BoundaryProps {
  /** Fetches the code again; settles once the page can be shown. */
  onRetry: () => Promise<void>;
  /** Called at each render, so a retry renders what `onRetry` put in place. */
  children: () => ReactNode;
}

interface BoundaryState {
  failure: unknown;
  retrying: boolean;
}

/** Catches only a failed fetch of the page's code; any other failure goes on up as before. */
class PageCodeBoundary extends Component<BoundaryProps, BoundaryState> {
  override state: BoundaryState = { failure: undefined, retrying: false };

  static getDerivedStateFromError(failure: unknown) {
    return { failure, retrying: false };
  }

  private readonly retry = () => {
    this.setState({ retrying: true });
    void this.props.onRetry().then(() => this.setState({ failure: undefined, retrying: false }));
  };

  override render() {
    const { failure, retrying } = this.state;
    if (failure === undefined) return this.props.children();
    if (!(failure instanceof PageCodeUnavailable)) throw failure;
    if (retrying) return <DelayedSpinner />;
    return <LoadErrorFace text={UserErrorMessage.from(failure)} onRetry={this.retry} />;
  }
}

/** The browser keeps a failed module fetch for the whole visit: only a new visit fetches it. */
const reloadApp = () => window.location.reload();

/**
 * Wraps a page that lives in its own chunk: its code is fetched on the first render, with the
 * shared delayed spinner meanwhile, so the screens before it do not carry it. A failed fetch
 * shows the network's message and "Réessayer" in the page's place; where the browser will not
 * fetch the code again in the same visit, "Réessayer" starts the app again.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  let loading: Promise<ComponentType<P>> | undefined;
  // Once fetched, the page renders at once: no suspended first frame, no fallback.
  let loaded: ComponentType<P> | undefined;
  const preload = () =>
    (loading ??= load().then(
      (page) => (loaded = page),
      (error: unknown) => {
        loading = undefined;
        throw new PageCodeUnavailable(String(error));
      },
    ));
  const fresh = () => lazy(async () => ({ default: await preload() }));
  let Page = fresh();
  const retry = async () => {
    try {
      await preload();
    } catch {
      reloadApp();
      // The page goes away with the visit; the spinner stays until then.
      await new Promise<never>(() => undefined);
    }
    Page = fresh();
  };
  const Shown = (props: P) => {
    // Chosen once per mount: switching the tree's shape later would remount the page.
    const [Loaded] = useState(() => loaded);
    if (Loaded) return <Loaded {...props} />;
    return (
      <PageCodeBoundary onRetry={retry}>
        {() => (
          <Suspense fallback={<DelayedSpinner />}>
            <Page {...props} />
          </Suspense>
        )}
      </PageCodeBoundary>
    );
  };
  Shown.preload = preload;
  return Shown;
}
