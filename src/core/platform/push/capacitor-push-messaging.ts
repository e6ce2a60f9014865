import type { PushMessaging } from './push-messaging';

/**
 * On Android the messaging app is set up by the native side from its configuration file; the
 * plugin needs nothing before permission and registration, which the notification service asks for.
 */
export class CapacitorPushMessaging implements PushMessaging {
  async initialize(): Promise<void> {}
}
