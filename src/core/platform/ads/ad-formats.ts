import { Capacitor } from '@capacitor/core';
import { WebAppOpenAds, type AppOpenAds } from './app-open-ads';
import { WebBannerAds, type BannerAds } from './banner-ads';
import { CapacitorAppOpenAds, CapacitorBannerAds } from './capacitor-ads';

let appOpen: AppOpenAds | undefined;
let banners: BannerAds | undefined;

/** The platform's app-open ads; in the browser a quiet no-op. */
export function appOpenAds(): AppOpenAds {
  appOpen ??= Capacitor.isNativePlatform() ? new CapacitorAppOpenAds() : new WebAppOpenAds();
  return appOpen;
}

/** The platform's banners; in the browser a quiet no-op. */
export function bannerAds(): BannerAds {
  banners ??= Capacitor.isNativePlatform() ? new CapacitorBannerAds() : new WebBannerAds();
  return banners;
}

export function useAdsForTests(replacement: { appOpen?: AppOpenAds; banners?: BannerAds }): void {
  appOpen = replacement.appOpen;
  banners = replacement.banners;
}
