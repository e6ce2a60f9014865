import type { AppOpenAd, AppOpenAdShowListener, AppOpenAds } from './app-open-ads';
import type { BannerAd, BannerAdError, BannerAdListener, BannerAds } from './banner-ads';

/** A fake app-open ad: the test dismisses it or makes it fail. */
export class FakeAppOpenAd implements AppOpenAd {
  shown = 0;
  disposed = false;
  /** When set, asking to show fails at once with this error. */
  showError: Error | null = null;
  private listener: AppOpenAdShowListener | null = null;

  async show(listener: AppOpenAdShowListener): Promise<void> {
    this.shown += 1;
    if (this.showError) throw this.showError;
    this.listener = listener;
  }

  dismiss(): void {
    this.listener?.onDismissed();
  }

  failToShow(): void {
    this.listener?.onFailedToShow();
  }

  dispose(): void {
    this.disposed = true;
  }
}

interface PendingLoad {
  unitId: string;
  succeed(ad?: FakeAppOpenAd): FakeAppOpenAd;
  fail(error?: Error): void;
}

/** Fake app-open ads: every load waits until the test settles it through `loads`. */
export class FakeAppOpenAds implements AppOpenAds {
  isAvailable = true;
  readonly loads: PendingLoad[] = [];

  loadAppOpenAd(unitId: string): Promise<AppOpenAd> {
    return new Promise<AppOpenAd>((resolve, reject) => {
      this.loads.push({
        unitId,
        succeed: (ad = new FakeAppOpenAd()) => {
          resolve(ad);
          return ad;
        },
        fail: (error = new Error('no fill')) => reject(error),
      });
    });
  }

  get lastLoad(): PendingLoad {
    const load = this.loads.at(-1);
    if (!load) throw new Error('no ad load was started');
    return load;
  }
}

/** Fake banners: each load is kept with its listener so the test can settle it. */
export class FakeBannerAds implements BannerAds {
  isAvailable = true;
  readonly loads: Array<{
    unitId: string;
    disposed: boolean;
    loaded(): void;
    failed(error: BannerAdError): void;
  }> = [];

  loadBanner(unitId: string, _slot: HTMLElement, listener: BannerAdListener): BannerAd {
    const load = {
      unitId,
      disposed: false,
      loaded: () => listener.onLoaded(),
      failed: (error: BannerAdError) => listener.onFailedToLoad(error),
    };
    this.loads.push(load);
    return {
      dispose: () => {
        load.disposed = true;
      },
    };
  }
}
