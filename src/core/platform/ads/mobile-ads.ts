/** The mobile ads SDK. */
export interface MobileAds {
  /** Starts the SDK; may fail, which start-up prints and ignores. */
  initialize(): Promise<void>;
}
