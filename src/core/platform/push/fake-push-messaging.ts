import type { PushMessaging } from './push-messaging';

export class FakePushMessaging implements PushMessaging {
  initialized = false;
  failWith: Error | null = null;

  async initialize(): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.initialized = true;
  }
}
