import type { MobileAds } from './mobile-ads';

/** A browser build shows no ads. */
export class BrowserMobileAds implements MobileAds {
  async initialize(): Promise<void> {}
}
