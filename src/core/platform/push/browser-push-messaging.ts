import type { PushMessaging } from './push-messaging';

/** A browser build receives no push messages. */
export class BrowserPushMessaging implements PushMessaging {
  async initialize(): Promise<void> {}
}
