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
import { slotChecks, domSlotOnScreen, type FrameTicker, type SlotOnScreen } from './slot-on-screen';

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

/** The part of the AdMob plugin that banners use. */
export type BannerPlugin = Pick<
  typeof AdMob,
  'showBanner' | 'hideBanner' | 'resumeBanner' | 'removeBanner' | 'addListener'
>;

interface Placement {
  unitId: string;
  slot: HTMLElement;
  listener: BannerAdListener;
}

/** A slot must rest this long at one place before the banner is drawn there. */
export const BANNER_SETTLE_MS = 150;

/**
 * Banners through the AdMob plugin, which draws one native banner over the web view, centred
 * across the screen at a distance from its top. So that it is only ever seen in its own slot,
 * the banner goes to the newest slot that is wholly on screen and in front, once that slot rests;
 * it is hidden while its slot moves, is covered or leaves, and drawn again where the slot rests.
 */
export class CapacitorBannerAds implements BannerAds {
  readonly isAvailable = true;
  private placements: Placement[] = [];
  private drawn: { placement: Placement; top: number; hidden: boolean } | null = null;
  private resting: { placement: Placement; top: number; since: number } | null = null;
  private stopTicking: (() => void) | null = null;
  private listening = false;
  /** Plugin calls run one after the other, in the order they were asked for. */
  private calls: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly plugin: BannerPlugin = AdMob,
    private readonly onScreen: SlotOnScreen = domSlotOnScreen,
    private readonly ticker: FrameTicker = slotChecks,
  ) {}

  loadBanner(unitId: string, slot: HTMLElement, listener: BannerAdListener): BannerAd {
    const placement: Placement = { unitId, slot, listener };
    this.placements.push(placement);
    this.listen();
    this.stopTicking ??= this.ticker((now) => this.place(now));
    return { dispose: () => this.release(placement) };
  }

  /** One look at the slots; runs at every frame while a slot exists. */
  place(now: number): void {
    let front: Placement | null = null;
    let top = 0;
    for (let i = this.placements.length - 1; i >= 0 && !front; i--) {
      const place = this.onScreen(this.placements[i].slot);
      if (place) [front, top] = [this.placements[i], Math.round(place.top)];
    }
    const drawn = this.drawn;
    if (drawn?.placement === front && drawn.top === top) {
      this.resting = null;
      if (drawn.hidden) this.setHidden(false);
      return;
    }
    // The banner is not where a slot rests in sight: out of view until one does.
    if (drawn && !drawn.hidden) this.setHidden(true);
    if (!front) {
      this.resting = null;
      return;
    }
    const resting = this.resting;
    if (resting?.placement !== front || resting.top !== top) {
      this.resting = { placement: front, top, since: now };
      return;
    }
    if (now - resting.since < BANNER_SETTLE_MS) return;
    this.resting = null;
    this.draw(front, top);
  }

  private draw(placement: Placement, top: number): void {
    const replaced = this.drawn !== null;
    this.drawn = { placement, top, hidden: false };
    if (replaced) this.call(() => this.plugin.removeBanner());
    this.call(() =>
      this.plugin
        .showBanner({
          adId: placement.unitId,
          adSize: BannerAdSize.BANNER,
          position: BannerAdPosition.TOP_CENTER,
          margin: top,
        })
        .catch((error: unknown) => {
          if (this.drawn?.placement !== placement) return;
          placement.listener.onFailedToLoad({
            code: -1,
            domain: SDK_ERROR_DOMAIN,
            message: error instanceof Error ? error.message : String(error),
          });
        }),
    );
  }

  private setHidden(hidden: boolean): void {
    this.drawn!.hidden = hidden;
    this.call(() => (hidden ? this.plugin.hideBanner() : this.plugin.resumeBanner()));
  }

  private release(placement: Placement): void {
    this.placements = this.placements.filter((p) => p !== placement);
    if (this.resting?.placement === placement) this.resting = null;
    if (this.drawn?.placement === placement) {
      this.drawn = null;
      this.call(() => this.plugin.removeBanner());
    }
    if (this.placements.length === 0) {
      this.stopTicking?.();
      this.stopTicking = null;
    }
  }

  /** The plugin's events concern the banner drawn last. */
  private listen(): void {
    if (this.listening) return;
    this.listening = true;
    void this.plugin.addListener(BannerAdPluginEvents.Loaded, () => {
      this.drawn?.placement.listener.onLoaded();
    });
    void this.plugin.addListener(BannerAdPluginEvents.FailedToLoad, (error: AdMobError) => {
      this.drawn?.placement.listener.onFailedToLoad({
        code: error.code,
        domain: SDK_ERROR_DOMAIN,
        message: error.message,
      });
    });
  }

  private call(run: () => Promise<unknown>): void {
    this.calls = this.calls.then(run).catch(() => undefined);
  }
}
