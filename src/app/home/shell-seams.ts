// The shell's calls into parts of the app that are not built yet. Each does nothing for now and
// keeps the name and the shape the shell will call; the parts replace them when they arrive.
import { createElement } from 'react';
import type { Navigator } from '../../core/navigation';
import type { ContactThreadsApi } from '../../features/contact/data/contact-threads-api';
import { ContactThreadsPage } from '../../features/contact/presentation/contact-threads-page';
import { openLotoEventDetails } from '../../features/loto_events/application/open-loto-event-details';
import type { LotoEventsApi } from '../../features/loto_events/data/loto-events-api';
import type { LotoEvent } from '../../features/loto_events/domain/loto-event';
import { inboxItemRouteOf } from '../../features/notifications/domain/notification-route';
import { RatingFeedbackPage } from '../../features/notifications/presentation/rating-feedback-page';

/** The guided tour of the first start (and of "Lancer la démo"). */
export async function startGuidedDemo(_force: boolean): Promise<void> {}

/** The invitation sheet of "Inviter un ami". */
export async function openInviteFriendSheet(): Promise<void> {}

export interface LotoEventDetailsOpening {
  navigator: Navigator;
  event: LotoEvent;
  lotoEventsApi: LotoEventsApi;
  token: string;
  onOpenStats: (eventId?: number | null) => void;
}

/** Pushes the details page of a loto and waits until it is closed. */
export async function openLotoEventDetailsPage(opening: LotoEventDetailsOpening): Promise<void> {
  await openLotoEventDetails(opening.navigator, {
    event: opening.event,
    eventsApi: opening.lotoEventsApi,
    token: opening.token,
    onOpenStats: (eventId) => opening.onOpenStats(eventId),
  });
}

/** What the inbox routing uses of the shell that opened the inbox. */
export interface InboxRoutingShell {
  token: string;
  navigator: Navigator;
  contactThreadsApi: ContactThreadsApi;
  lotoEventsApi: LotoEventsApi;
  /** Whether the shell is still shown. */
  isShown: () => boolean;
  openStatsInShell: (ids: { eventId?: number | null; recapEventId?: number | null }) => void;
  openStatsDetailsInShell: (eventId?: number | null) => void;
  openImportFromLinkWithInitialUrl: (url: string) => void;
  openGamesPage: () => void;
}

/**
 * Opens what a tapped inbox item leads to, inside the shell: its pages are pushed over the shell,
 * its panels and modes are the shell's own. Ends when a pushed page is closed.
 */
export async function routeInboxNotification(
  data: Readonly<Record<string, unknown>>,
  shell: InboxRoutingShell,
): Promise<void> {
  const route = inboxItemRouteOf(data);
  const { navigator, token } = shell;
  switch (route.kind) {
    case 'contactThreads':
      await navigator.push(
        createElement(ContactThreadsPage, {
          token,
          contactThreadsApi: shell.contactThreadsApi,
          threadId: route.threadId,
        }),
      );
      return;
    case 'ratingFeedback':
      await navigator.push(createElement(RatingFeedbackPage));
      return;
    case 'eventDetails': {
      let event: LotoEvent;
      try {
        event = await shell.lotoEventsApi.getEvent(token, route.eventId);
      } catch {
        return; // A loto that cannot be fetched opens nothing.
      }
      if (!shell.isShown()) return;
      await openLotoEventDetailsPage({
        navigator,
        event,
        lotoEventsApi: shell.lotoEventsApi,
        token,
        onOpenStats: shell.openStatsDetailsInShell,
      });
      return;
    }
    case 'stats':
      shell.openStatsInShell({ eventId: route.eventId });
      return;
    case 'recap':
      shell.openStatsInShell({ recapEventId: route.recapEventId });
      return;
    case 'importFromLink':
      shell.openImportFromLinkWithInitialUrl(route.url);
      return;
    case 'games':
      shell.openGamesPage();
      return;
    case 'saveReferral':
    case 'inbox':
    case 'nothing':
      return;
  }
}

export interface ShellRouterHooks {
  openImport: (url: string) => void;
  openStats: (ids: { eventId?: number | null; recapEventId?: number | null }) => void;
  openGames: () => void;
}

/** Registers the shell as the target of the router's hooks; gives what clears them. */
export function registerShellRouterHooks(_hooks: ShellRouterHooks): () => void {
  return () => undefined;
}
