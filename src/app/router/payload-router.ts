import type { ReactNode } from 'react';
import type { NavigatorKey } from '../../core/navigation';
import { routeOfPayload } from '../../core/navigation/router/payload-route';
import { ApiException } from '../../core/network/api-exception';
import { HttpClientError, SocketError, TimeoutError } from '../../core/network/network-errors';
import type { AppSession } from '../../core/session';
import type {
  PendingDeeplinkStore,
  PendingReferralStore,
  RoutingPayload,
} from '../../core/settings';
import type { LotoEvent } from '../../features/loto_events/domain/loto-event';
import type { ShellRouterHooks } from './shell-router-hooks';

/** The pages the router pushes, built over the root's objects. */
export interface RouterPages {
  ratingFeedback(): ReactNode;
  /** Closes with the tapped item, whose data is routed in turn. */
  notificationsInbox(token: string): ReactNode;
  contactThreads(token: string, threadId: number | null): ReactNode;
  eventDetails(event: LotoEvent, token: string, onOpenStats: (eventId: number) => void): ReactNode;
  statsHub(session: AppSession, eventId: number | null): Promise<ReactNode>;
  statsDetails(session: AppSession, eventId: number | null): Promise<ReactNode>;
  postLotoRecap(session: AppSession, eventId: number): Promise<ReactNode>;
  importFromLink(token: string, url: string, onOpenStats: (eventId?: number) => void): ReactNode;
}

export interface PayloadRouterDependencies {
  navigatorKey: NavigatorKey;
  /** The stored session, once the start has checked it with the server. */
  readSession(): Promise<AppSession | null>;
  pendingLinks: Pick<PendingDeeplinkStore, 'store' | 'read' | 'clear'>;
  pendingReferrals: Pick<PendingReferralStore, 'save'>;
  fetchEvent(token: string, id: number): Promise<LotoEvent>;
  pages: RouterPages;
  shellHooks(): ShellRouterHooks | null;
  afterNextFrame(callback: () => void): void;
  delay(ms: number): Promise<void>;
}

/**
 * How one routing ended: opened (or nothing to open), stored for after a login (no session, or
 * the server refused its token), or not opened because its loto could not be fetched with no
 * network.
 */
export type RoutingOutcome = 'done' | 'stored' | 'dropped' | 'unreachable';

const NAVIGATOR_WAIT_MS = 150;

function isUnreachable(error: unknown): boolean {
  return (
    error instanceof SocketError ||
    error instanceof TimeoutError ||
    error instanceof HttpClientError
  );
}

/**
 * The one router of the app: every tapped notification, incoming link, shared text and stored
 * link ends here. It asks the shell to switch what it shows when a shell is there, or pushes a
 * page on the root navigator.
 */
export class PayloadRouter {
  private draining = false;

  constructor(private readonly deps: PayloadRouterDependencies) {}

  /** Ends when routing is over: for a pushed page, when it is closed. */
  async handle(payload: RoutingPayload, persistIfNoSession = true): Promise<RoutingOutcome> {
    const { deps } = this;
    const navigator = deps.navigatorKey.current;
    if (!navigator) return this.keep(payload, persistIfNoSession);
    const { needsSession, route } = routeOfPayload(payload);
    let session: AppSession | null = null;
    if (needsSession) {
      session = await deps.readSession();
      if (!session) return this.keep(payload, persistIfNoSession);
    }
    const token = session?.token ?? '';
    const hooks = deps.shellHooks();
    const openStats = (eventId?: number) => void this.openStatsFromPage(session!, eventId);

    switch (route.kind) {
      case 'saveReferral':
        await deps.pendingReferrals.save(route.code);
        return 'done';
      case 'ratingFeedback':
        await navigator.push(deps.pages.ratingFeedback());
        return 'done';
      case 'inbox': {
        const item = await navigator.push<{ data: RoutingPayload }>(
          deps.pages.notificationsInbox(token),
        );
        if (item) await this.handle(item.data);
        return 'done';
      }
      case 'contactThreads':
        await navigator.push(deps.pages.contactThreads(token, route.threadId));
        return 'done';
      case 'eventDetails': {
        let event: LotoEvent;
        try {
          event = await deps.fetchEvent(token, route.eventId);
        } catch (error) {
          // A refused token ends the session: the link waits for the next sign-in.
          if (error instanceof ApiException && error.statusCode === 401) {
            return this.keep(payload, persistIfNoSession);
          }
          return isUnreachable(error) ? 'unreachable' : 'done';
        }
        await navigator.push(deps.pages.eventDetails(event, token, openStats));
        return 'done';
      }
      case 'stats':
        if (hooks) hooks.openStats({ eventId: route.eventId });
        else await navigator.push(await deps.pages.statsHub(session!, route.eventId));
        return 'done';
      case 'recap':
        if (hooks) hooks.openStats({ recapEventId: route.recapEventId });
        else await navigator.push(await deps.pages.postLotoRecap(session!, route.recapEventId));
        return 'done';
      case 'importFromLink':
        if (hooks) hooks.openImport(route.url);
        else await navigator.push(deps.pages.importFromLink(token, route.url, openStats));
        return 'done';
      case 'games':
        hooks?.openGames();
        return 'done';
      case 'nothing':
        return 'done';
    }
  }

  /**
   * "Voir stats" of a page the router pushed: in the shell shown at that moment, under the pages
   * above it, which close; with no shell, as a page of its own.
   */
  private async openStatsFromPage(session: AppSession, eventId?: number): Promise<void> {
    const navigator = this.deps.navigatorKey.current;
    const hooks = this.deps.shellHooks();
    if (hooks) {
      while (navigator?.canPop()) navigator.pop();
      hooks.openStats({ eventId });
      return;
    }
    await navigator?.push(await this.deps.pages.statsDetails(session, eventId ?? null));
  }

  /**
   * Opens the link stored while no one was signed in. It is taken out of the store before it is
   * routed, so a second drain cannot open it again; it goes back only when it cannot be opened
   * yet (no session, or its loto out of reach with no network). Ends once the stored link has
   * been read (a failure to read reaches the caller); taking and routing it go on by themselves.
   */
  async drainPendingLink(): Promise<void> {
    if (this.draining) return;
    this.draining = true;
    let found: boolean;
    try {
      found = (await this.deps.pendingLinks.read()) !== null;
    } catch (error) {
      this.draining = false;
      throw error;
    }
    if (!found) {
      this.draining = false;
      return;
    }
    void this.takeAndRoute();
  }

  private async takeAndRoute(): Promise<void> {
    let taken: RoutingPayload | null | 'retry';
    try {
      taken = await this.takePendingLink();
    } catch (error) {
      console.warn('[Router] stored link not taken:', (error as Error)?.message ?? error);
      return;
    } finally {
      this.draining = false;
    }
    if (taken === 'retry') {
      this.drainPendingLink().catch((error: unknown) => {
        console.warn('[Router] stored link not read:', (error as Error)?.message ?? error);
      });
      return;
    }
    if (taken !== null) await this.routeTaken(taken);
  }

  private async routeTaken(payload: RoutingPayload): Promise<void> {
    try {
      const outcome = await this.handle(payload);
      if (outcome === 'unreachable') await this.deps.pendingLinks.store(payload);
    } catch (error) {
      console.warn('[Router] stored link not opened:', (error as Error)?.message ?? error);
    }
  }

  /** Reads and removes the stored link once the navigator exists; 'retry' while it does not. */
  private async takePendingLink(): Promise<RoutingPayload | null | 'retry'> {
    const { pendingLinks, navigatorKey } = this.deps;
    await new Promise<void>((resolve) => this.deps.afterNextFrame(resolve));
    if (!navigatorKey.current) await this.deps.delay(NAVIGATOR_WAIT_MS);
    if (!navigatorKey.current) return 'retry';
    const payload = await pendingLinks.read();
    if (payload !== null) await pendingLinks.clear();
    return payload;
  }

  private async keep(payload: RoutingPayload, persist: boolean): Promise<RoutingOutcome> {
    if (!persist) return 'dropped';
    await this.deps.pendingLinks.store(payload);
    return 'stored';
  }
}
