/*
 * Callers get the analytics interface and its fake from here; the posthog-js client is chosen in
 * this one place.
 */
import type { AnalyticsClient } from './analytics-client';
import { PosthogAnalyticsClient } from './posthog-analytics-client';

export type {
  AnalyticsClient,
  AnalyticsProperties,
  AnalyticsSetupOptions,
} from './analytics-client';
export { FakeAnalyticsClient, type FakeAnalyticsCall } from './fake-analytics-client';

/** The platform's analytics client. */
export function createAnalyticsClient(): AnalyticsClient {
  // A new client on each call, which throws when used before its setup() has finished.
  return new PosthogAnalyticsClient();
}
