export { AppPreferences, PreferenceKeys } from './app-preferences';
export { DrawControlsLayout } from './draw-controls-layout';
export { HomeUiState, type HomeUiStateFields, type HomeUiStateJson } from './home-ui-state';
export {
  PENDING_DEEPLINK_KEY,
  PendingDeeplinkStore,
  type RoutingPayload,
} from './pending-deeplink-store';
export { PENDING_REFERRAL_KEY, PendingReferralStore } from './pending-referral-store';
export type { StoreSource } from './store-source';
export { THEME_MODES, type ThemeMode } from './theme-mode';
