/** What the ad shows and how it ended, reported once. */
export interface AppOpenAdShowListener {
  onDismissed(): void;
  onFailedToShow(): void;
}

/** One loaded app-open ad, shown at most once. */
export interface AppOpenAd {
  /** Asks to show the ad; rejects when that fails at once, else reports through the listener. */
  show(listener: AppOpenAdShowListener): Promise<void>;
  dispose(): void;
}

export interface AppOpenAds {
  /** False where the platform has no ads (the browser): nothing is ever loaded there. */
  readonly isAvailable: boolean;
  /** Loads one ad with a plain request; rejects when the load fails. */
  loadAppOpenAd(unitId: string): Promise<AppOpenAd>;
}

/** The browser: no ads network, nothing loads and nothing shows. */
export class WebAppOpenAds implements AppOpenAds {
  readonly isAvailable = false;

  loadAppOpenAd(): Promise<AppOpenAd> {
    return Promise.reject(new Error('App-open ads are not available in the browser'));
  }
}
