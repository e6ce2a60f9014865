// The shell's calls into parts of the app that are not built yet. Each does nothing for now and
// keeps the name and the shape the shell will call; the parts replace them when they arrive.
import { createElement } from 'react';
import type { Navigator } from '../../core/navigation';
import type { ContactThreadsApi } from '../../features/contact/data/contact-threads-api';
import { openLotoEventDetails } from '../../features/loto_events/application/open-loto-event-details';
import type { LotoEventsApi } from '../../features/loto_events/data/loto-events-api';
import type { LotoEvent } from '../../features/loto_events/domain/loto-event';
import { inboxRouteOf } from '../../core/navigation/router/payload-route';
import type { ApiClient } from '../../core/network/api-client';
import { ReferralApi } from '../../features/referral/data/referral-api';
import { openInviteFriendSheet as openInviteSheet } from '../../features/referral/presentation/open-invite-friend-sheet';
import { ContactThreadsPage, RatingFeedbackPage } from '../lazy-pages';

/** The guided tour of the first start (and of "Lancer la démo"). */
export {
  startGuidedDemo,
  type GuidedDemoHost,
} from '../../features/onboarding/presentation/start-guided-demo';

/** What "Inviter un ami" needs of the shell. */
export interface InviteShell {
  token: string;
  navigator: Navigator;
  apiClient: ApiClient;
  isShown: () => boolean;
  closeDrawer: () => Promise<void>;
}

/** The invitation sheet of "Inviter un ami"; it closes the drawer itself. */
export function openInviteFriendSheet(shell: InviteShell): Promise<void> {
  return openInviteSheet({ ...shell, referralApi: new ReferralApi(shell.apiClient) });
}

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
  const route = inboxRouteOf(data);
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

export { registerShellRouterHooks, type ShellRouterHooks } from '../router/shell-router-hooks';
