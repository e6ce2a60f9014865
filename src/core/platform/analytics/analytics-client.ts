export type AnalyticsProperties = Record<string, unknown>;

export interface AnalyticsSetupOptions {
  apiKey: string;
  host: string;
  /** Start with capturing switched off (the user's opt-out). */
  optedOut: boolean;
}

/** The product analytics client: set-up, capture, identify, reset, enable and disable. */
export interface AnalyticsClient {
  setup(options: AnalyticsSetupOptions): Promise<void>;
  capture(event: string, properties: AnalyticsProperties): void;
  identify(distinctId: string, personProperties: AnalyticsProperties): void;
  /** Forgets the identified user: later events belong to a new anonymous identity. */
  reset(): void;
  enable(): void;
  disable(): void;
}
