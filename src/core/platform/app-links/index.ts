/*
 * Chooses the link source for the platform once, at the first request, and gives that same object
 * to every caller.
 */
import { Capacitor } from '@capacitor/core';
import type { AppLinkSource } from './app-link-source';
import { BrowserAppLinkSource } from './browser-app-link-source';
import { CapacitorAppLinkSource } from './capacitor-app-link-source';

export type { AppLinkSource } from './app-link-source';
export { APP_LINK_PARAMETER, linkOfPageAddress } from './browser-app-link-source';
export { FakeAppLinkSource } from './fake-app-link-source';

let source: AppLinkSource | undefined;

/** The app's one source of incoming links. */
export function appLinkSource(): AppLinkSource {
  // One shared instance matters: the flag that hands the launch link out once lives in the object.
  source ??= Capacitor.isNativePlatform()
    ? new CapacitorAppLinkSource()
    : new BrowserAppLinkSource();
  return source;
}
