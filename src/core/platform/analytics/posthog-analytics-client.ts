import type { PostHog } from 'posthog-js';
import type {
  AnalyticsClient,
  AnalyticsProperties,
  AnalyticsSetupOptions,
} from './analytics-client';

/**
 * The analytics client over posthog-js, which runs the same in the browser and in the Android web
 * view. The library is loaded only when analytics is configured, so an unconfigured build never
 * downloads or runs it.
 */
export class PosthogAnalyticsClient implements AnalyticsClient {
  private posthog: PostHog | undefined;

  async setup(options: AnalyticsSetupOptions): Promise<void> {
    const { default: posthog } = await import('posthog-js');
    posthog.init(options.apiKey, {
      api_host: options.host,
      debug: false,
      disable_surveys: true,
      disable_session_recording: true,
      capture_pageview: false,
      capture_pageleave: false,
      autocapture: false,
      // Never fetch and run extra code from the analytics host.
      disable_external_dependency_loading: true,
      opt_out_capturing_by_default: options.optedOut,
    });
    if (options.optedOut) posthog.opt_out_capturing();
    this.posthog = posthog;
  }

  capture(event: string, properties: AnalyticsProperties): void {
    this.ready().capture(event, properties);
  }

  identify(distinctId: string, personProperties: AnalyticsProperties): void {
    this.ready().identify(distinctId, personProperties);
  }

  reset(): void {
    const posthog = this.ready();
    const capturing = posthog.is_capturing();
    posthog.reset();
    // reset() also forgets the consent, which falls back to opted out when the run started with
    // analytics off: a user who switched it on since keeps being counted after a logout.
    if (capturing && !posthog.is_capturing()) posthog.opt_in_capturing({ captureEventName: false });
  }

  enable(): void {
    // No "$opt_in" event: the app sends only its own events.
    this.ready().opt_in_capturing({ captureEventName: false });
  }

  disable(): void {
    this.ready().opt_out_capturing();
  }

  private ready(): PostHog {
    if (!this.posthog) throw new Error('Analytics client used before set-up');
    return this.posthog;
  }
}
