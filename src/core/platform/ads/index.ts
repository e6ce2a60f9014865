/*
 * Single entry point for ads: it picks the SDK starter for the platform and re-exports the ad
 * formats with their types.
 */
import { Capacitor } from '@capacitor/core';
import { BrowserMobileAds } from './browser-mobile-ads';
import { CapacitorMobileAds } from './capacitor-mobile-ads';
import type { MobileAds } from './mobile-ads';

export type { MobileAds } from './mobile-ads';
export { FakeMobileAds } from './fake-mobile-ads';

let ads: MobileAds | undefined;

export function mobileAds(): MobileAds {
  // Created on the first call and then shared, so the platform is checked only once.
  ads ??= Capacitor.isNativePlatform() ? new CapacitorMobileAds() : new BrowserMobileAds();
  return ads;
}

export { appOpenAds, bannerAds, useAdsForTests } from './ad-formats';
export type { AppOpenAd, AppOpenAdShowListener, AppOpenAds } from './app-open-ads';
export type { BannerAd, BannerAdError, BannerAdListener, BannerAds } from './banner-ads';
