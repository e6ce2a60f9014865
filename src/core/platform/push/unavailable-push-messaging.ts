import type { PushMessage, PushMessaging, Unsubscribe } from './push-messaging';

/**
 * Push where it cannot be used: in a browser, and in an Android build made without the push
 * platform's configuration (its plugin would crash the app). `initialize` fails, so push stays
 * not ready and nothing else is ever called.
 */
export class UnavailablePushMessaging implements PushMessaging {
  constructor(private readonly reason: string) {}

  async initialize(): Promise<void> {
    throw new Error(this.reason);
  }

  async requestPermission(): Promise<void> {}

  async getToken(): Promise<string> {
    return '';
  }

  onTokenRefresh(): Unsubscribe {
    return () => undefined;
  }

  onForegroundMessage(): Unsubscribe {
    return () => undefined;
  }

  onMessageOpened(): Unsubscribe {
    return () => undefined;
  }

  async initialMessage(): Promise<PushMessage | null> {
    return null;
  }
}
