/*
 * Chooses the share-intent bridge once, on first use: the plugin on a native platform, otherwise a
 * browser bridge that depends on whether test hooks are enabled.
 */
import { Capacitor } from '@capacitor/core';
import { exposeTestHook, testHooksEnabled } from '../test-hooks';
import { BrowserShareIntentBridge } from './browser-share-intent-bridge';
import { CapacitorShareIntentBridge } from './capacitor-share-intent-bridge';
import { FakeShareIntentBridge } from './fake-share-intent-bridge';
import type { ShareIntentBridge } from './share-intent-bridge';

export type { ShareIntentBridge } from './share-intent-bridge';
export { sharedTextOf } from './share-intent-bridge';
export { FakeShareIntentBridge } from './fake-share-intent-bridge';

let bridge: ShareIntentBridge | undefined;

/**
 * Runs only when the bridge is first created, so the hook and the app hold the same fake: a text
 * given to `shareText` reaches the listeners the app registered through `shareIntentBridge`.
 */
function browserBridge(): ShareIntentBridge {
  if (!testHooksEnabled()) return new BrowserShareIntentBridge();
  // End-to-end tests share texts through the fake, as the Android side would.
  const fake = new FakeShareIntentBridge();
  exposeTestHook('shareText', (text: string) => fake.share(text));
  return fake;
}

/** The app's one share-intent bridge. */
export function shareIntentBridge(): ShareIntentBridge {
  bridge ??= Capacitor.isNativePlatform() ? new CapacitorShareIntentBridge() : browserBridge();
  return bridge;
}
