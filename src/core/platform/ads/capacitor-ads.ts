/*
 * Connects the app's ad interfaces to the AdMob plugin. Plugin events arrive through global
 * listeners, so each shown ad or banner attempt registers its own and removes them when disposed.
 * An app-open ad is loaded first and shown later by unit id, while a banner is loaded and shown in
 * one call.
 */
import {
  AdMob,
  AppOpenAdPluginEvents,
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  type AdMobError,
} from '@capacitor-community/admob';
import type { PluginListenerHandle } from '@capacitor/core';
import type { AppOpenAd, AppOpenAdShowListener, AppOpenAds } from './app-open-ads';
import type { BannerAd, BannerAdListener, BannerAds } from './banner-ads';

const SDK_ERROR_DOMAIN = 'com.google.android.gms.ads';

function removeAll(handles: Array<Promise<PluginListenerHandle>>): void {
  // Handles arrive as promises, so removal is chained on each one; this also covers a listener
  // whose registration is still pending. Errors are swallowed because disposal has no one to
  // report them to.
  for (const handle of handles) void handle.then((h) => h.remove()).catch(() => undefined);
}

class CapacitorAppOpenAd implements AppOpenAd {
  private listeners: Array<Promise<PluginListenerHandle>> = [];

  constructor(private readonly unitId: string) {}

  async show(listener: AppOpenAdShowListener): Promise<void> {
    // The listeners are registered before the show call so that an early close or failure event is
    // not missed.
    this.listeners.push(
      AdMob.addListener(AppOpenAdPluginEvents.Closed, () => listener.onDismissed()),
      AdMob.addListener(AppOpenAdPluginEvents.FailedToShow, () => listener.onFailedToShow()),
    );
    await AdMob.showAppOpen({ adId: this.unitId });
  }

  dispose(): void {
    removeAll(this.listeners);
    this.listeners = [];
  }
}

/** App-open ads through the AdMob plugin. */
export class CapacitorAppOpenAds implements AppOpenAds {
  readonly isAvailable = true;

  async loadAppOpenAd(unitId: string): Promise<AppOpenAd> {
    await AdMob.loadAppOpen({ adId: unitId });
    return new CapacitorAppOpenAd(unitId);
  }
}

/**
 * Banners through the AdMob plugin, which draws one native banner over the web view: it is placed
 * at the slot's distance from the top when it loads, and a newer banner replaces an older one.
 */
export class CapacitorBannerAds implements BannerAds {
  readonly isAvailable = true;
  private current: object | null = null;

  loadBanner(unitId: string, slot: HTMLElement, listener: BannerAdListener): BannerAd {
    // An empty object serves as an identity token: two loads of the same unit still differ, and
    // events are passed on only while their attempt is the current one.
    const attempt = {};
    this.current = attempt;
    const handles = [
      AdMob.addListener(BannerAdPluginEvents.Loaded, () => {
        if (this.current === attempt) listener.onLoaded();
      }),
      AdMob.addListener(BannerAdPluginEvents.FailedToLoad, (error: AdMobError) => {
        if (this.current !== attempt) return;
        listener.onFailedToLoad({
          code: error.code,
          domain: SDK_ERROR_DOMAIN,
          message: error.message,
        });
      }),
    ];
    // The plugin gets a whole, non-negative offset: a slot top of 87.6 gives 88, and -12.4 gives
    // 0. It is measured once, so later scrolling does not move the banner.
    const margin = Math.max(0, Math.round(slot.getBoundingClientRect().top));
    AdMob.showBanner({
      adId: unitId,
      adSize: BannerAdSize.BANNER,
      position: BannerAdPosition.TOP_CENTER,
      margin,
    }).catch((error: unknown) => {
      if (this.current !== attempt) return;
      listener.onFailedToLoad({
        code: -1,
        domain: SDK_ERROR_DOMAIN,
        message: error instanceof Error ? error.message : String(error),
      });
    });
    return {
      dispose: () => {
        removeAll(handles);
        // removeBanner takes no id, so a replaced attempt must stop here or it would remove its
        // successor's banner. Clearing `current` also silences late events and makes a second
        // dispose leave the banner alone.
        if (this.current !== attempt) return;
        this.current = null;
        void AdMob.removeBanner().catch(() => undefined);
      },
    };
  }
}
