import type { ApiClient } from '../../core/network/api-client';
import type { AppSession } from '../../core/session';
import type { AppPreferences } from '../../core/settings';
import { CardsApi } from '../../features/cards/data/cards-api';
import { ContactThreadsApi } from '../../features/contact/data/contact-threads-api';
import { LotoEventsApi } from '../../features/loto_events/data/loto-events-api';
import { AdService } from '../../features/monetization/application/ad-service';
import { NotificationsApi } from '../../features/notifications/data/notifications-api';
import { StatsApi } from '../../features/stats/data/stats-api';
import {
  ContactThreadsPage,
  LotoEventDetailsPage,
  LotoEventImportFromLinkPage,
  NotificationsInboxPage,
  PostLotoRecapPage,
  PushedStatsFrame,
  RatingFeedbackPage,
  StatsHubPage,
  StatsPage,
} from '../lazy-pages';
import type { RouterPages } from './payload-router';

/**
 * An ad service of its own for the statistics pages the router pushes: only its switch is read
 * (for their banners), it never shows an app-open ad.
 */
async function buildNotificationAdService(preferences: AppPreferences): Promise<AdService> {
  const service = new AdService(preferences);
  await service.initialize();
  return service;
}

/** The pages of the router, each with API objects made on the spot over the one client. */
export function routerPages(client: ApiClient, preferences: AppPreferences): RouterPages {
  /** What every statistics page gets: the session, its APIs and an ad service of its own. */
  const statsProps = async (session: AppSession) => ({
    token: session.token,
    session,
    statsApi: new StatsApi(client),
    cardsApi: new CardsApi(client),
    adService: await buildNotificationAdService(preferences),
  });
  return {
    ratingFeedback: () => <RatingFeedbackPage />,
    notificationsInbox: (token) => (
      <NotificationsInboxPage token={token} notificationsApi={new NotificationsApi(client)} />
    ),
    contactThreads: (token, threadId) => (
      <ContactThreadsPage
        token={token}
        contactThreadsApi={new ContactThreadsApi(client)}
        threadId={threadId}
      />
    ),
    eventDetails: (event, token, onOpenStats) => (
      <LotoEventDetailsPage
        event={event}
        eventsApi={new LotoEventsApi(client)}
        token={token}
        onOpenStats={onOpenStats}
      />
    ),
    statsHub: async (session, eventId) => (
      <PushedStatsFrame title="Stats">
        <StatsHubPage {...await statsProps(session)} eventId={eventId} />
      </PushedStatsFrame>
    ),
    statsDetails: async (session, eventId) => (
      <PushedStatsFrame title="Statistiques">
        <StatsPage {...await statsProps(session)} eventId={eventId} />
      </PushedStatsFrame>
    ),
    postLotoRecap: async (session, eventId) => (
      <PostLotoRecapPage {...await statsProps(session)} eventId={eventId} embedded={false} />
    ),
    importFromLink: (token, url, onOpenStats) => (
      <LotoEventImportFromLinkPage
        token={token}
        lotoEventsApi={new LotoEventsApi(client)}
        initialUrl={url}
        embedded={false}
        onOpenStats={onOpenStats}
      />
    ),
  };
}
