// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useAdsForTests } from '../../../core/platform/ads';
import { FakeBannerAds } from '../../../core/platform/ads/fake-ads';
import { BannerAdWidget } from './banner-ad-widget';

describe('BannerAdWidget', () => {
  let banners: FakeBannerAds;
  // The fake goes in before render because the widget asks for bannerAds() while rendering.
  beforeEach(() => {
    banners = new FakeBannerAds();
    useAdsForTests({ banners });
    // Keeps the expected warning out of the test output and doubles as the spy that the failure
    // test asserts on.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  // Unmounting comes first, so the widget's cleanup disposes its banner while this test's fake is
  // still installed.
  afterEach(() => {
    cleanup();
    useAdsForTests({});
  });

  it('loads once shown, keeps 50 high while loading, then holds the 320 x 50 ad', () => {
    render(<BannerAdWidget adUnitId="unit-banner" height={50} />);
    expect(banners.loads.map((l) => l.unitId)).toEqual(['unit-banner']);
    const slot = screen.getByTestId('banner-ad-slot');
    expect(slot).toHaveStyle({ height: '50px' });
    // The callback sets React state outside an event handler, so act is needed to have the new
    // class rendered before the next line looks for it.
    act(() => banners.loads[0].loaded());
    expect(screen.getByTestId('banner-ad-slot')).toHaveClass('banner-ad--loaded');
  });

  it('shows the failure with its code and details, and "Réessayer" starts a new load', () => {
    render(<BannerAdWidget adUnitId="unit-banner" height={50} />);
    act(() =>
      banners.loads[0].failed({
        code: 3,
        domain: 'com.google.android.gms.ads',
        message: 'No fill.',
      }),
    );
    expect(screen.getByText('Pub non chargée (code 3)')).toBeVisible();
    expect(screen.getByText('com.google.android.gms.ads: No fill.')).toBeVisible();
    // The widget disposes a failed ad at once, without waiting for a retry or an unmount.
    expect(banners.loads[0].disposed).toBe(true);
    expect(console.warn).toHaveBeenCalledWith(
      'BannerAd failed to load: code=3 domain=com.google.android.gms.ads message=No fill. adUnitId=unit-banner',
    );

    fireEvent.click(screen.getByText('Réessayer'));
    expect(screen.queryByText(/Pub non chargée/)).toBeNull();
    // The failed view carries no test id, so finding the slot at all shows that the widget is back
    // in its loading view.
    expect(screen.getByTestId('banner-ad-slot')).not.toHaveClass('banner-ad--loaded');
    expect(banners.loads).toHaveLength(2);
    act(() => banners.loads[1].loaded());
    expect(screen.getByTestId('banner-ad-slot')).toHaveClass('banner-ad--loaded');
  });

  it('releases its ad when it goes away and ignores a late answer', () => {
    const { unmount } = render(<BannerAdWidget adUnitId="unit-banner" height={50} />);
    unmount();
    expect(banners.loads[0].disposed).toBe(true);
    // The load's callback still runs after the unmount, but its effect run has ended, so it sets
    // no state.
    expect(() => banners.loads[0].loaded()).not.toThrow();
  });

  it('shows nothing and loads nothing where the platform has no ads', () => {
    // Set before render, as the widget reads it both in its load effect and when choosing to
    // return null.
    banners.isAvailable = false;
    const { container } = render(<BannerAdWidget adUnitId="unit-banner" height={50} />);
    expect(container).toBeEmptyDOMElement();
    expect(banners.loads).toHaveLength(0);
  });
});
