/*
 * Picks the Capacitor or the browser life cycle at the first request and shares that one object
 * with all callers, unless a test puts its own in place.
 */
import { Capacitor } from '@capacitor/core';
import type { AppLifecycle } from './app-lifecycle';
import { BrowserAppLifecycle } from './browser-app-lifecycle';
import { CapacitorAppLifecycle } from './capacitor-app-lifecycle';

export type { AppLifecycle, AppLifecycleState, Unsubscribe } from './app-lifecycle';
export { FakeAppLifecycle } from './fake-app-lifecycle';

let lifecycle: AppLifecycle | undefined;

/** The app's one life-cycle source. */
export function appLifecycle(): AppLifecycle {
  lifecycle ??= Capacitor.isNativePlatform()
    ? new CapacitorAppLifecycle()
    : new BrowserAppLifecycle();
  return lifecycle;
}

export function useAppLifecycleForTests(replacement: AppLifecycle | undefined): void {
  // Passing undefined makes the next appLifecycle() call choose by platform again.
  lifecycle = replacement;
}
