// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BANNER_FADE_MS, CurrentLotoPermissionBannerSlot } from './current-loto-permission-banner';

const noop = () => undefined;
const slot = (visible: boolean) => (
  <CurrentLotoPermissionBannerSlot visible={visible} onActivate={noop} onDismiss={noop} />
);
/**
 * The name comes from the heading that labels the section. The query gives null instead of
 * throwing when nothing matches, so it can check absence as well as presence.
 */
const banner = () => screen.queryByRole('region', { name: 'Détection automatique disponible' });

describe('CurrentLotoPermissionBannerSlot', () => {
  // The clock must be faked before a slot renders, or the fade would run on a real timer that
  // advanceTimersByTime cannot move.
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('fades in, then on its way out stays out of reach for the fade before it goes', () => {
    const view = render(slot(false));
    expect(banner()).toBeNull();
    view.rerender(slot(true));
    // The slot's own div stays mounted through all the rerenders, so this reference remains valid
    // even after the banner inside it has gone.
    const box = view.container.firstElementChild as HTMLElement;
    expect(box).toHaveClass('home-shell__banner-slot--shown');
    expect(box.hasAttribute('inert')).toBe(false);

    view.rerender(slot(false));
    expect(banner()).not.toBeNull();
    expect(box).not.toHaveClass('home-shell__banner-slot--shown');
    expect(box.hasAttribute('inert')).toBe(true);
    // At 219 ms the banner is still there, and the one millisecond that follows reaches 220 and
    // removes it.
    act(() => vi.advanceTimersByTime(BANNER_FADE_MS - 1));
    expect(banner()).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(banner()).toBeNull();
  });

  it('shown again during the fade, the banner stays', () => {
    const view = render(slot(true));
    view.rerender(slot(false));
    act(() => vi.advanceTimersByTime(100));
    view.rerender(slot(true));
    // The first fade would have ended 120 ms into this wait, so the wait covers that moment and
    // goes on beyond it.
    act(() => vi.advanceTimersByTime(BANNER_FADE_MS));
    expect(banner()).not.toBeNull();
    expect(view.container.firstElementChild).toHaveClass('home-shell__banner-slot--shown');
  });
});
