/*
 * Compares the names, methods and constants that the plugin readers extract from the Java sources
 * with fixed expectations, so a change on the native side shows up here without a device.
 */
import { describe, expect, it } from 'vitest';
import { readNativePlugin, registeredPlugins } from './native-plugins.ts';

describe("the app's own Android plugins", () => {
  it('are registered by the main activity', () => {
    // Sorted, so the order of registration does not matter, but an added or missing plugin fails.
    expect(registeredPlugins().sort()).toEqual([
      'com.brenvik.tavimo.settings.AppSettingsPlugin',
      'com.brenvik.tavimo.share.ShareIntentPlugin',
    ]);
  });

  it('hand out shared text on the channels the web part listens to', () => {
    expect(readNativePlugin('com.brenvik.tavimo.share.ShareIntentPlugin')).toEqual({
      name: 'TavimoShareIntent',
      methods: ['consumeInitialSharedText'],
      constants: expect.objectContaining({
        METHOD_CHANNEL: 'tavimo/share_intent',
        EVENT_CHANNEL: 'tavimo/share_intent_events',
      }),
    });
  });
});
