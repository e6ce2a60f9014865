/*
 * Chooses the push implementation on the first call and keeps it for later ones, so all callers
 * share one set of listeners and one last token. The browser check comes first, so the build's
 * push setting matters only on a native platform.
 */
import { Capacitor } from '@capacitor/core';
import { buildConfig } from '../../config/build-config';
import { CapacitorPushMessaging } from './capacitor-push-messaging';
import type { PushMessaging } from './push-messaging';
import { UnavailablePushMessaging } from './unavailable-push-messaging';

export type { PushMessage, PushMessaging } from './push-messaging';
export { pushDataOf } from './push-messaging';
export { FakePushMessaging } from './fake-push-messaging';

let push: PushMessaging | undefined;

export function pushMessaging(): PushMessaging {
  if (push) return push;
  if (!Capacitor.isNativePlatform()) {
    push = new UnavailablePushMessaging('push is not available in a browser');
  } else if (!buildConfig.pushConfigured) {
    push = new UnavailablePushMessaging('push is not configured for this build');
  } else {
    push = new CapacitorPushMessaging();
  }
  return push;
}
