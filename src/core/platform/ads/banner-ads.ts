/** A failed banner load as the ads SDK reports it. */
export interface BannerAdError {
  code: number;
  domain: string;
  message: string;
}

export interface BannerAdListener {
  onLoaded(): void;
  onFailedToLoad(error: BannerAdError): void;
}

/** One banner attempt; disposing of it removes the ad. */
export interface BannerAd {
  dispose(): void;
}

export interface BannerAds {
  /** False where the platform has no ads (the browser): placements then show nothing. */
  readonly isAvailable: boolean;
  /** Loads a standard 320 x 50 banner for the unit into the place of `slot`. */
  loadBanner(unitId: string, slot: HTMLElement, listener: BannerAdListener): BannerAd;
}

export class WebBannerAds implements BannerAds {
  readonly isAvailable = false;

  loadBanner(): BannerAd {
    return { dispose() {} };
  }
}
