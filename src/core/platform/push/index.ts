import { Capacitor } from '@capacitor/core';
import { BrowserPushMessaging } from './browser-push-messaging';
import { CapacitorPushMessaging } from './capacitor-push-messaging';
import type { PushMessaging } from './push-messaging';

export type { PushMessaging } from './push-messaging';
export { FakePushMessaging } from './fake-push-messaging';

let push: PushMessaging | undefined;

export function pushMessaging(): PushMessaging {
  push ??= Capacitor.isNativePlatform() ? new CapacitorPushMessaging() : new BrowserPushMessaging();
  return push;
}
