import { preferencesStore } from '../platform/preferences';

/** Where the user's analytics switch is kept. */
export interface AnalyticsSwitchStore {
  readAnalyticsEnabled(): Promise<boolean>;
  saveAnalyticsEnabled(enabled: boolean): Promise<void>;
}

const KEY = 'tavimo.analytics_enabled';

export function analyticsSwitchStore(): AnalyticsSwitchStore {
  return {
    async readAnalyticsEnabled() {
      return (await preferencesStore().getBool(KEY)) ?? true;
    },
    saveAnalyticsEnabled(enabled) {
      return preferencesStore().setBool(KEY, enabled);
    },
  };
}
