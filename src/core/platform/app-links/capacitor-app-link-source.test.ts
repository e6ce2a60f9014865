/*
 * Drives the Android link source through a mocked App plugin: tests set the launch address, then
 * fire link events by calling the listener the source registered.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Shared by the hoisted mock factory and the tests, hence vi.hoisted.
 */
const plugin = vi.hoisted(() => ({
  launchUrl: undefined as string | undefined,
  listener: null as ((event: { url: string }) => void) | null,
}));

vi.mock('@capacitor/app', () => ({
  App: {
    getLaunchUrl: async () =>
      plugin.launchUrl === undefined ? undefined : { url: plugin.launchUrl },
    addListener: async (_name: string, listener: (event: { url: string }) => void) => {
      plugin.listener = listener;
      return { remove: async () => undefined };
    },
  },
}));

/**
 * Imported only after the mock is in place, so the class gets the mocked App.
 */
const { CapacitorAppLinkSource } = await import('./capacitor-app-link-source');

beforeEach(() => {
  plugin.launchUrl = undefined;
  plugin.listener = null;
});

describe('CapacitorAppLinkSource', () => {
  it('hands the launch link out once, also when it comes again as the first event', async () => {
    plugin.launchUrl = 'tavimo://stats';
    const source = new CapacitorAppLinkSource();
    const later: string[] = [];
    expect(await source.initialLink()).toBe('tavimo://stats');
    expect(await source.initialLink()).toBeNull();
    source.onLink((link) => later.push(link));
    // The first event equals the launch link and is dropped. The second has the same address but
    // is a new opening, so it is delivered: three events give two links.
    plugin.listener!({ url: 'tavimo://stats' });
    plugin.listener!({ url: 'tavimo://stats' });
    plugin.listener!({ url: 'https://tavimo.fr/invite/ab' });
    expect(later).toEqual(['tavimo://stats', 'https://tavimo.fr/invite/ab']);
  });

  it('gives no launch link for a blank address', async () => {
    plugin.launchUrl = '  ';
    expect(await new CapacitorAppLinkSource().initialLink()).toBeNull();
  });
});
