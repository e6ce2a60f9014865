import { buildConfig } from '../../../core/config/build-config';
import { appOpenAds, type AppOpenAd, type AppOpenAds } from '../../../core/platform/ads';
import { AppPreferences } from '../../../core/settings';

/** The stored ads settings the service reads and writes. */
export type AdPreferences = Pick<
  AppPreferences,
  | 'readAdsEnabledGlobal'
  | 'saveAdsEnabledGlobal'
  | 'readAppOpenMinIntervalMinutes'
  | 'saveAppOpenMinIntervalMinutes'
  | 'readLastAppOpenShownAt'
  | 'saveLastAppOpenShownAt'
>;

export interface AdServiceOptions {
  /** The ads SDK; the platform's unless a test gives a fake. */
  ads?: AppOpenAds;
  appOpenUnitId?: string;
  now?: () => Date;
}

type AppOpenLoadReason = 'available' | 'timeout' | 'failed';

interface AppOpenLoadResult {
  ad: AppOpenAd | null;
  reason: AppOpenLoadReason;
}

const DEFAULT_MIN_INTERVAL_MINUTES = 15;
const MAX_MIN_INTERVAL_MINUTES = 1440;
/** A slow ad network never holds the user back longer than this. */
const LOADING_AD_WAIT_MS = 2500;

function clampInterval(minutes: number): number {
  return Math.min(MAX_MIN_INTERVAL_MINUTES, Math.max(0, Math.trunc(minutes)));
}

/**
 * The app's global ads switch and its app-open ads: at most one loaded ad kept ready, one load in
 * flight, a bounded wait for a loading ad and a minimum interval between two shown ads.
 */
export class AdService {
  private enabled = true;
  private minIntervalMinutes = DEFAULT_MIN_INTERVAL_MINUTES;
  private lastShownAt: Date | null = null;
  private cachedAd: AppOpenAd | null = null;
  private runningLoad: Promise<AppOpenAd | null> | null = null;
  private initialized = false;
  private runningInitialization: Promise<void> | null = null;
  private readonly ads: AppOpenAds;
  private readonly appOpenUnitId: string;
  private readonly now: () => Date;

  constructor(
    private readonly preferences: AdPreferences = new AppPreferences(),
    options: AdServiceOptions = {},
  ) {
    this.ads = options.ads ?? appOpenAds();
    this.appOpenUnitId = options.appOpenUnitId ?? buildConfig.adAppOpenUnitId;
    this.now = options.now ?? (() => new Date());
  }

  /** The ads switch, read by every banner placement and by the home shell. */
  get adsEnabled(): boolean {
    return this.enabled;
  }

  /** Reads the stored settings once; later calls share the running read or return at once. */
  initialize(): Promise<void> {
    if (this.initialized) return Promise.resolve();
    this.runningInitialization ??= this.readStoredSettings();
    return this.runningInitialization;
  }

  /** Applies and stores the backend's two settings, after the stored ones have been read. */
  async applyRemoteConfig(adsEnabled: boolean, minIntervalMinutes: number): Promise<void> {
    await this.initialize();
    this.enabled = adsEnabled;
    this.minIntervalMinutes = clampInterval(minIntervalMinutes);
    await this.preferences.saveAdsEnabledGlobal(this.enabled);
    await this.preferences.saveAppOpenMinIntervalMinutes(this.minIntervalMinutes);
  }

  /** True only when an ad was shown and then dismissed by the user. */
  async showAppOpen(): Promise<boolean> {
    await this.initialize();
    if (!this.enabled || !this.ads.isAvailable) return false;
    if (this.lastShownAt !== null) {
      const elapsedMs = this.now().getTime() - this.lastShownAt.getTime();
      // A last shown time in the future (clock changed) counts as too recent.
      if (elapsedMs < 0 || elapsedMs < this.minIntervalMinutes * 60_000) return false;
    }
    const { ad, reason } = await this.getOrLoadAppOpenAd();
    if (reason === 'timeout' || ad === null) return false;
    const shown = await this.showLoadedAppOpenAd(ad);
    if (shown) {
      this.lastShownAt = this.now();
      await this.preferences.saveLastAppOpenShownAt(this.lastShownAt);
    }
    return shown;
  }

  private async readStoredSettings(): Promise<void> {
    try {
      this.enabled = await this.preferences.readAdsEnabledGlobal();
      this.minIntervalMinutes = clampInterval(
        await this.preferences.readAppOpenMinIntervalMinutes(),
      );
      this.lastShownAt = await this.preferences.readLastAppOpenShownAt();
      this.initialized = true;
    } catch (error) {
      // The defaults stay in force; the next call reads again.
      console.warn('[Ads] stored settings unreadable', error);
    } finally {
      this.runningInitialization = null;
    }
  }

  private async getOrLoadAppOpenAd(): Promise<AppOpenLoadResult> {
    if (this.cachedAd !== null) return { ad: this.cachedAd, reason: 'available' };
    const load = this.ensureAppOpenAdLoading();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<'timeout'>((resolve) => {
      timer = setTimeout(() => resolve('timeout'), LOADING_AD_WAIT_MS);
    });
    const outcome = await Promise.race([load, timeout]);
    clearTimeout(timer);
    // The load goes on after a time-out; its ad waits in the cache for the next request.
    if (outcome === 'timeout') return { ad: null, reason: 'timeout' };
    if (outcome !== null) return { ad: outcome, reason: 'available' };
    if (this.cachedAd !== null) return { ad: this.cachedAd, reason: 'available' };
    void this.ensureAppOpenAdLoading();
    return { ad: null, reason: 'failed' };
  }

  private ensureAppOpenAdLoading(): Promise<AppOpenAd | null> {
    if (this.cachedAd !== null) return Promise.resolve(this.cachedAd);
    if (this.runningLoad !== null) return this.runningLoad;
    const load = this.ads.loadAppOpenAd(this.appOpenUnitId).then(
      (ad) => {
        this.cachedAd = ad;
        this.runningLoad = null;
        return ad;
      },
      (error: unknown) => {
        console.warn('[Ads] app-open ad failed to load', error);
        this.runningLoad = null;
        return null;
      },
    );
    this.runningLoad = load;
    return load;
  }

  private showLoadedAppOpenAd(ad: AppOpenAd): Promise<boolean> {
    return new Promise<boolean>((resolve) => {
      let settled = false;
      const finish = (shown: boolean) => {
        if (settled) return;
        settled = true;
        ad.dispose();
        this.cachedAd = null;
        void this.ensureAppOpenAdLoading();
        resolve(shown);
      };
      // Never shown twice: it leaves the cache before it is shown.
      if (this.cachedAd === ad) this.cachedAd = null;
      ad.show({ onDismissed: () => finish(true), onFailedToShow: () => finish(false) }).catch(() =>
        finish(false),
      );
    });
  }
}
