/*
 * Gathers the feature API objects into one bundle, so that the root can build them together and
 * screens can pass them down as ordinary props. One function creates the bundle over a shared
 * client; the other picks it back out of a larger props object, as the bootstrap does when it
 * builds the shell's props. The interface ties both together: since each member is required, an
 * API added there fails to compile until both functions supply it.
 */
import type { ApiClient } from '../core/network/api-client';
import { AuthApi } from '../features/auth/data/auth-api';
import { CardsApi } from '../features/cards/data/cards-api';
import { ContactThreadsApi } from '../features/contact/data/contact-threads-api';
import { FamilyMembersApi } from '../features/family/data/family-members-api';
import { GamesApi } from '../features/game/data/games-api';
import { LotoEventsApi } from '../features/loto_events/data/loto-events-api';
import { NotificationsApi } from '../features/notifications/data/notifications-api';
import { ProductsApi } from '../features/shop/data/products-api';
import { StatsApi } from '../features/stats/data/stats-api';
import { BugReportApi } from '../features/support/data/bug-report-api';
import { FaqApi } from '../features/support/data/faq-api';

/** The API objects of every feature, handed down from the root through the bootstrap to the shell. */
export interface FeatureApis {
  cardsApi: CardsApi;
  authApi: AuthApi;
  statsApi: StatsApi;
  gamesApi: GamesApi;
  lotoEventsApi: LotoEventsApi;
  contactThreadsApi: ContactThreadsApi;
  productsApi: ProductsApi;
  familyMembersApi: FamilyMembersApi;
  faqApi: FaqApi;
  bugReportApi: BugReportApi;
  notificationsApi: NotificationsApi;
}

/** Fresh API objects over the one client; they hold no state, so making them anew is harmless. */
export function createFeatureApis(apiClient: ApiClient): FeatureApis {
  // The same client instance goes into each object, so whatever is configured on it applies to all
  // features at once.
  return {
    cardsApi: new CardsApi(apiClient),
    authApi: new AuthApi(apiClient),
    statsApi: new StatsApi(apiClient),
    gamesApi: new GamesApi(apiClient),
    lotoEventsApi: new LotoEventsApi(apiClient),
    contactThreadsApi: new ContactThreadsApi(apiClient),
    productsApi: new ProductsApi(apiClient),
    familyMembersApi: new FamilyMembersApi(apiClient),
    faqApi: new FaqApi(apiClient),
    bugReportApi: new BugReportApi(apiClient),
    notificationsApi: new NotificationsApi(apiClient),
  };
}

/** The API objects among a screen's props, to hand on unchanged. */
export function pickFeatureApis(props: FeatureApis): FeatureApis {
  // Members are picked by name because props may be a wider object: the bootstrap passes its full
  // props, and a spread would leak sessionStorage, analytics and the rest into the shell.
  const {
    cardsApi,
    authApi,
    statsApi,
    gamesApi,
    lotoEventsApi,
    contactThreadsApi,
    productsApi,
    familyMembersApi,
    faqApi,
    bugReportApi,
    notificationsApi,
  } = props;
  // The wrapper object is new on each call while its members keep their identity, so effects or
  // memos should depend on the single APIs and not on this result.
  return {
    cardsApi,
    authApi,
    statsApi,
    gamesApi,
    lotoEventsApi,
    contactThreadsApi,
    productsApi,
    familyMembersApi,
    faqApi,
    bugReportApi,
    notificationsApi,
  };
}
