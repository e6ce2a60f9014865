// The pages that the shell shows in its panels or pushes, and those the router pushes, come in
// chunks of their own, fetched the first time they are shown: the first screens do not carry them.
import { lazyPage } from '../core/ui/lazy-page';

/**
 * The import call sits inside an arrow function, so loading this module fetches no page by itself.
 * The then step picks the named export out of the loaded module.
 */
export const FamilySettingsPage = lazyPage(() =>
  import('../features/family/presentation/family-settings-page').then((m) => m.FamilySettingsPage),
);
/**
 * The path stays a literal string in the import call, because a bundler needs to see it to split
 * the page into its own chunk.
 */
export const LotoEventImportFromLinkPage = lazyPage(() =>
  import('../features/imports/presentation/loto-event-import-from-link-page').then(
    (m) => m.LotoEventImportFromLinkPage,
  ),
);
export const NotificationsInboxPage = lazyPage(() =>
  import('../features/notifications/presentation/notifications-inbox-page').then(
    (m) => m.NotificationsInboxPage,
  ),
);
export const ProfilePage = lazyPage(() =>
  import('../features/profile/presentation/profile-page').then((m) => m.ProfilePage),
);
export const GameSettingsPage = lazyPage(() =>
  import('../features/settings/presentation/game-settings-page').then((m) => m.GameSettingsPage),
);
export const SettingsHomePage = lazyPage(() =>
  import('../features/settings/presentation/settings-home-page').then((m) => m.SettingsHomePage),
);
export const ShopPage = lazyPage(() =>
  import('../features/shop/presentation/shop-page').then((m) => m.ShopPage),
);
export const PostLotoRecapPage = lazyPage(() =>
  import('../features/stats/presentation/post-loto-recap-page').then((m) => m.PostLotoRecapPage),
);
/**
 * Each stats page has its own import call, so showing the hub does not request the others from
 * here.
 */
export const StatsHubPage = lazyPage(() =>
  import('../features/stats/presentation/stats-hub-page').then((m) => m.StatsHubPage),
);
export const StatsPage = lazyPage(() =>
  import('../features/stats/presentation/stats-page').then((m) => m.StatsPage),
);
export const SupportSettingsPage = lazyPage(() =>
  import('../features/support/presentation/support-settings-page').then(
    (m) => m.SupportSettingsPage,
  ),
);
/**
 * This constant is a different component value from the page it loads, so a comparison on an
 * element's type must use the one that was rendered.
 */
export const ContactThreadsPage = lazyPage(() =>
  import('../features/contact/presentation/contact-threads-page').then((m) => m.ContactThreadsPage),
);
export const RatingFeedbackPage = lazyPage(() =>
  import('../features/notifications/presentation/rating-feedback-page').then(
    (m) => m.RatingFeedbackPage,
  ),
);
export const LotoEventDetailsPage = lazyPage(() =>
  import('../features/loto_events/presentation/loto-event-details-page').then(
    (m) => m.LotoEventDetailsPage,
  ),
);
/**
 * Created once at module level like the rest: a lazy component made during a render would be a new
 * type each time, and React would remount it and lose its state.
 */
export const PushedStatsFrame = lazyPage(() =>
  import('../features/stats/presentation/pushed-stats-frame').then((m) => m.PushedStatsFrame),
);
