/** Where the user's analytics switch is kept (the app's preferences). */
export interface AnalyticsSwitchStore {
  readAnalyticsEnabled(): Promise<boolean>;
  saveAnalyticsEnabled(enabled: boolean): Promise<void>;
}
