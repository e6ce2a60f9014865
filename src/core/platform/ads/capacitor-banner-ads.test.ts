import { BannerAdPluginEvents } from '@capacitor-community/admob';
import { beforeEach, describe, expect, it } from 'vitest';
import type { BannerAdError } from './banner-ads';
import { BANNER_SETTLE_MS, CapacitorBannerAds, type BannerPlugin } from './capacitor-ads';
import type { SlotPlace } from './slot-on-screen';

/** The AdMob plugin as the adapter sees it: its calls in order, and its two events. */
function mockedPlugin() {
  const calls: string[] = [];
  const events = new Map<string, (info?: unknown) => void>();
  const plugin = {
    showBanner: async (options: { adId: string; margin?: number; position?: string }) =>
      void calls.push(`show ${options.adId} ${options.position} ${options.margin}`),
    hideBanner: async () => void calls.push('hide'),
    resumeBanner: async () => void calls.push('resume'),
    removeBanner: async () => void calls.push('remove'),
    addListener: async (event: string, listener: (info?: unknown) => void) => {
      events.set(event, listener);
      return { remove: async () => undefined };
    },
  } as unknown as BannerPlugin;
  return { plugin, calls, emit: (event: string, info?: unknown) => events.get(event)?.(info) };
}

const at = (top: number): SlotPlace => ({ top, left: 35, width: 320, height: 50 });

let plugin: ReturnType<typeof mockedPlugin>;
let places: Map<HTMLElement, SlotPlace | null>;
let ticking: boolean;
let ads: CapacitorBannerAds;
let now: number;
let seen: string[];

/** Frames of the page: each looks at the slots once. */
async function frames(ms: number) {
  for (let t = 0; t <= ms; t += 16) {
    now += 16;
    ads.place(now);
  }
  await new Promise((resolve) => setTimeout(resolve, 0));
}

function slot(name: string, place: SlotPlace | null) {
  const element = { id: name } as unknown as HTMLElement;
  places.set(element, place);
  const ad = ads.loadBanner(`unit-${name}`, element, {
    onLoaded: () => seen.push(`${name} loaded`),
    onFailedToLoad: (error: BannerAdError) => seen.push(`${name} failed ${error.code}`),
  });
  return { element, ad, moveTo: (p: SlotPlace | null) => places.set(element, p) };
}

beforeEach(() => {
  plugin = mockedPlugin();
  places = new Map();
  ticking = false;
  now = 0;
  seen = [];
  ads = new CapacitorBannerAds(
    plugin.plugin,
    (element) => places.get(element) ?? null,
    () => {
      ticking = true;
      return () => (ticking = false);
    },
  );
});

describe('banners drawn by the plugin over the web view', () => {
  it('draws a banner only once its slot rests in sight, hides it while it moves, draws it again where it rests', async () => {
    // The drawer's slot, closed: nothing is drawn, nothing is loaded.
    const dashboard = slot('dashboard', null);
    await frames(500);
    expect(plugin.calls).toEqual([]);

    dashboard.moveTo(at(612));
    await frames(BANNER_SETTLE_MS - 20);
    expect(plugin.calls).toEqual([]);
    await frames(40);
    expect(plugin.calls).toEqual(['show unit-dashboard TOP_CENTER 612']);
    plugin.emit(BannerAdPluginEvents.Loaded);
    expect(seen).toEqual(['dashboard loaded']);

    // Scrolled: out of view at once, never over the app bar; drawn anew once it rests.
    dashboard.moveTo(at(540));
    await frames(0);
    expect(plugin.calls.at(-1)).toBe('hide');
    dashboard.moveTo(at(480));
    await frames(BANNER_SETTLE_MS + 20);
    expect(plugin.calls.slice(1)).toEqual(['hide', 'remove', 'show unit-dashboard TOP_CENTER 480']);

    // Covered by a pushed page, then back at the same place: hidden, then shown again as it was.
    dashboard.moveTo(null);
    await frames(100);
    dashboard.moveTo(at(480));
    await frames(0);
    expect(plugin.calls.slice(4)).toEqual(['hide', 'resume']);

    dashboard.ad.dispose();
    await frames(0);
    expect(plugin.calls.at(-1)).toBe('remove');
    expect(ticking).toBe(false);
  });

  it('gives the one native banner to the slot in front, and back when it goes', async () => {
    const dashboard = slot('dashboard', at(612));
    await frames(BANNER_SETTLE_MS + 20);
    plugin.emit(BannerAdPluginEvents.Loaded);
    // The drawer opens over the dashboard: its slot is in sight, the dashboard's is covered.
    const drawer = slot('drawer', null);
    drawer.moveTo(at(760));
    dashboard.moveTo(null);
    await frames(BANNER_SETTLE_MS + 20);
    expect(plugin.calls).toEqual([
      'show unit-dashboard TOP_CENTER 612',
      'hide',
      'remove',
      'show unit-drawer TOP_CENTER 760',
    ]);
    plugin.emit(BannerAdPluginEvents.FailedToLoad, { code: 3, message: 'No fill.' });
    expect(seen).toEqual(['dashboard loaded', 'drawer failed 3']);

    // The failed slot lets its ad go; the drawer closes: the dashboard's is drawn again.
    drawer.ad.dispose();
    drawer.moveTo(null);
    dashboard.moveTo(at(612));
    await frames(BANNER_SETTLE_MS + 20);
    expect(plugin.calls.slice(4)).toEqual(['remove', 'show unit-dashboard TOP_CENTER 612']);
    expect(ticking).toBe(true);
  });
});
