/*
 * Exercises the app-open ad service against in-memory preferences, a fake ad source and a fake
 * clock, so no test waits for real time. Each test starts a request, settles the pending promises,
 * decides by hand how the load or the ad ends, and then reads the request's boolean answer.
 * Together they fix when an ad may be loaded, how long a request waits, when the minimum interval
 * starts, and that a used or failed ad is replaced.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAppOpenAd, FakeAppOpenAds } from '../../../core/platform/ads/fake-ads';
import { AdService, type AdPreferences } from './ad-service';

class MemoryAdPreferences implements AdPreferences {
  /**
   * Null stands for never saved; the readers then answer with ads enabled and 15 minutes.
   */
  enabled: boolean | null = null;
  minutes: number | null = null;
  lastShown: Date | null = null;
  /**
   * Logs each read by name, which lets a test prove that stored values are fetched once and in a
   * fixed order.
   */
  readonly reads: string[] = [];

  async readAdsEnabledGlobal() {
    this.reads.push('enabled');
    return this.enabled ?? true;
  }
  async saveAdsEnabledGlobal(enabled: boolean) {
    this.enabled = enabled;
  }
  async readAppOpenMinIntervalMinutes() {
    this.reads.push('interval');
    // Clamped on reading as well as on saving, because tests also set the field directly. The
    // result stays between 0 and 1440.
    return Math.min(1440, Math.max(0, this.minutes ?? 15));
  }
  async saveAppOpenMinIntervalMinutes(minutes: number) {
    this.minutes = Math.min(1440, Math.max(0, minutes));
  }
  async readLastAppOpenShownAt() {
    this.reads.push('lastShown');
    return this.lastShown;
  }
  async saveLastAppOpenShownAt(time: Date) {
    this.lastShown = time;
  }
}

/**
 * Passing in existing preferences imitates an app restart: service and ad source are new, the
 * stored values remain.
 */
function setup(prefs = new MemoryAdPreferences()) {
  const ads = new FakeAppOpenAds();
  const service = new AdService(prefs, {
    ads,
    appOpenUnitId: 'unit-open',
    // Reads the faked system time on each call, so vi.setSystemTime moves the service's clock too.
    now: () => new Date(),
  });
  return { ads, prefs, service };
}

/** Lets the promise chains of the service run. */
const settle = () => vi.advanceTimersByTimeAsync(0);

describe('AdService', () => {
  beforeEach(() => {
    // Has to come before the service is used, so that its timeout and its dates both run on the
    // fake clock.
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2025-03-01T10:00:00'));
  });
  afterEach(() => vi.useRealTimers());

  /** Runs one request through a load that succeeds at once and a dismissal. */
  async function showOnce(service: AdService, ads: FakeAppOpenAds): Promise<FakeAppOpenAd> {
    const request = service.showAppOpen();
    // The service reads its preferences before it loads, so the pending promises must run before
    // lastLoad exists.
    await settle();
    const ad = ads.lastLoad.succeed();
    await settle();
    expect(ad.shown).toBe(1);
    ad.dismiss();
    // The request stays open while the ad is on screen and answers true after the dismissal.
    await expect(request).resolves.toBe(true);
    return ad;
  }

  it('reads the three stored values once, whoever asks first', async () => {
    const { prefs, service } = setup();
    prefs.enabled = false;
    // Three callers overlap and a fourth comes later; all have to share one initialization, so
    // each name appears once in the log.
    await Promise.all([service.initialize(), service.initialize(), service.showAppOpen()]);
    await service.initialize();
    expect(prefs.reads).toEqual(['enabled', 'interval', 'lastShown']);
    expect(service.adsEnabled).toBe(false);
  });

  it('applies the backend settings only after the stored ones were read', async () => {
    const prefs = new MemoryAdPreferences();
    prefs.enabled = true;
    const { service } = setup(prefs);
    // Called without initialize on purpose. The stored true must not overwrite the backend's
    // false, which would happen if the stored values arrived last.
    await service.applyRemoteConfig(false, 20);
    expect(service.adsEnabled).toBe(false);
    expect(prefs).toMatchObject({ enabled: false, minutes: 20 });
  });

  it.each([
    [2000, 1440],
    [-5, 0],
    [7, 7],
  ])('stores and uses the backend interval %s as %s', async (given, used) => {
    const { ads, prefs, service } = setup();
    await service.applyRemoteConfig(true, given);
    expect(prefs.minutes).toBe(used);
    await showOnce(service, ads);
    // One millisecond before the interval ends: for 7 minutes that is 419,999 ms after the ad.
    // With an interval of 0 the clock lands 1 ms before the last ad, and a last shown time in the
    // future is refused as well.
    vi.setSystemTime(new Date(Date.now() + used * 60_000 - 1));
    await expect(service.showAppOpen()).resolves.toBe(false);
  });

  it('with the switch off, or where the platform has no ads, loads nothing', async () => {
    const off = setup();
    // The interval of 0 leaves the switch as the reason for the refusal.
    await off.service.applyRemoteConfig(false, 0);
    await expect(off.service.showAppOpen()).resolves.toBe(false);
    expect(off.ads.loads).toHaveLength(0);

    const browser = setup();
    browser.ads.isAvailable = false;
    await expect(browser.service.showAppOpen()).resolves.toBe(false);
    expect(browser.ads.loads).toHaveLength(0);
  });

  it('keeps the minimum interval after a dismissed ad, across a restart too', async () => {
    const { ads, prefs, service } = setup();
    const first = await showOnce(service, ads);
    expect(first.disposed).toBe(true);
    expect(prefs.lastShown).toEqual(new Date('2025-03-01T10:00:00'));
    expect(ads.loads).toHaveLength(2); // the next ad started loading at the dismissal

    // No interval was stored, so the default of 15 minutes applies: at 10:14:59 one second is
    // missing.
    vi.setSystemTime(new Date('2025-03-01T10:14:59'));
    await expect(service.showAppOpen()).resolves.toBe(false);
    // The new service knows the last ad only through the shared preferences. It refuses before
    // loading, so its list of loads stays empty.
    const restarted = setup(prefs);
    await expect(restarted.service.showAppOpen()).resolves.toBe(false);
    expect(restarted.ads.loads).toHaveLength(0);

    // Exactly 15 minutes after the ad is enough; the limit itself is allowed.
    vi.setSystemTime(new Date('2025-03-01T10:15:00'));
    // Completes the load that began at the dismissal, so the ad is ready before the next request.
    const next = ads.lastLoad.succeed();
    await settle();
    const request = service.showAppOpen();
    await settle();
    expect(next.shown).toBe(1); // from the cache, no new load
    expect(ads.loads).toHaveLength(2);
    next.dismiss();
    await expect(request).resolves.toBe(true);
  });

  it('counts a last shown time in the future as too recent, even with an interval of 0', async () => {
    const prefs = new MemoryAdPreferences();
    prefs.minutes = 0;
    // One hour ahead of the test's clock, as can happen when the device clock was set back.
    prefs.lastShown = new Date('2025-03-01T11:00:00');
    const { ads, service } = setup(prefs);
    await expect(service.showAppOpen()).resolves.toBe(false);
    expect(ads.loads).toHaveLength(0);
  });

  it('waits 2500 ms at most for a loading ad and keeps the late ad for the next request', async () => {
    const { ads, service } = setup();
    let answered: boolean | undefined;
    void service.showAppOpen().then((shown) => (answered = shown));
    // Stops 1 ms short of the limit, so the next step shows that the answer comes at 2500 ms and
    // not earlier.
    await vi.advanceTimersByTimeAsync(2499);
    expect(answered).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(answered).toBe(false);

    await vi.advanceTimersByTimeAsync(500); // the load ends at 3 s
    // The request has already answered false, yet its load went on. The ad must be kept: the next
    // request shows it and the number of loads stays 1.
    const late = ads.lastLoad.succeed();
    await settle();
    const request = service.showAppOpen();
    await settle();
    expect(late.shown).toBe(1);
    expect(ads.loads).toHaveLength(1);
    late.dismiss();
    await expect(request).resolves.toBe(true);
  });

  it('lets one load run at a time: a second request shares the running one', async () => {
    const { ads, service } = setup();
    const first = service.showAppOpen();
    // The first request gives up here, but its load is still running when the second one arrives.
    await vi.advanceTimersByTimeAsync(2500);
    await expect(first).resolves.toBe(false);
    const second = service.showAppOpen();
    // Well within the second request's own waiting time, so it is still there when the shared load
    // succeeds.
    await vi.advanceTimersByTimeAsync(400);
    expect(ads.loads).toHaveLength(1);
    const ad = ads.lastLoad.succeed();
    await settle();
    expect(ad.shown).toBe(1);
    ad.dismiss();
    await expect(second).resolves.toBe(true);
  });

  it('after a failed load answers false and starts the next load at once', async () => {
    const { ads, service } = setup();
    const request = service.showAppOpen();
    await settle();
    // A failed load ends the request at once, without waiting for the 2500 ms limit.
    ads.lastLoad.fail();
    await expect(request).resolves.toBe(false);
    // The second load was started by the failure itself, before any new request.
    expect(ads.loads).toHaveLength(2);
    const retried = ads.lastLoad.succeed();
    await settle();
    const next = service.showAppOpen();
    await settle();
    expect(retried.shown).toBe(1);
    retried.dismiss();
    await expect(next).resolves.toBe(true);
  });

  // The first case reports the failure after show was called, the second makes the show call
  // itself fail, so its act has nothing to do.
  it.each([
    ['fails to show', (ad: FakeAppOpenAd) => ad.failToShow(), null],
    ['refuses to show at once', () => undefined, new Error('activity gone')],
  ])('an ad that %s is disposed of, not counted, and replaced', async (_label, act, showError) => {
    const { ads, prefs, service } = setup();
    const request = service.showAppOpen();
    await settle();
    const ad = new FakeAppOpenAd();
    ad.showError = showError;
    ads.lastLoad.succeed(ad);
    await settle();
    act(ad);
    await expect(request).resolves.toBe(false);
    expect(ad.disposed).toBe(true);
    // No time is stored, so the minimum interval does not begin with an ad that the user never
    // saw.
    expect(prefs.lastShown).toBeNull();
    expect(ads.loads).toHaveLength(2);
    // Not counted: the next request may show an ad at once.
    const replacement = ads.lastLoad.succeed();
    await settle();
    const next = service.showAppOpen();
    await settle();
    expect(replacement.shown).toBe(1);
    // Still 1 from the failed attempt: the old ad was not tried again.
    expect(ad.shown).toBe(1);
    replacement.dismiss();
    await expect(next).resolves.toBe(true);
  });
});
