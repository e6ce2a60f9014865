/*
 * An in-memory push platform in which a test plays the device's part. Each kind of event has its
 * own listener set, and the driving methods call those listeners synchronously, so their effects
 * can be checked right after the call.
 */
import type { PushMessage, PushMessaging, Unsubscribe } from './push-messaging';

type Listener<T> = (value: T) => void;

/** Push for tests: drive tokens, foreground messages, taps and the launch message. */
export class FakePushMessaging implements PushMessaging {
  initialized = false;
  failWith: Error | null = null;
  permissionRequests = 0;
  token = 'device-token-1';
  launchMessage: PushMessage | null = null;
  private readonly refreshListeners = new Set<Listener<string>>();
  private readonly foregroundListeners = new Set<Listener<PushMessage>>();
  private readonly openedListeners = new Set<Listener<PushMessage>>();

  async initialize(): Promise<void> {
    // A failure leaves `initialized` false, and keeps happening until the test clears `failWith`.
    if (this.failWith) throw this.failWith;
    this.initialized = true;
  }

  async requestPermission(): Promise<void> {
    this.permissionRequests += 1;
  }

  async getToken(): Promise<string> {
    return this.token;
  }

  onTokenRefresh(listener: Listener<string>): Unsubscribe {
    this.refreshListeners.add(listener);
    return () => this.refreshListeners.delete(listener);
  }

  onForegroundMessage(listener: Listener<PushMessage>): Unsubscribe {
    this.foregroundListeners.add(listener);
    return () => this.foregroundListeners.delete(listener);
  }

  onMessageOpened(listener: Listener<PushMessage>): Unsubscribe {
    this.openedListeners.add(listener);
    return () => this.openedListeners.delete(listener);
  }

  async initialMessage(): Promise<PushMessage | null> {
    // Cleared before it is returned, so a second call gets null, as the interface promises.
    const message = this.launchMessage;
    this.launchMessage = null;
    return message;
  }

  refreshToken(token: string): void {
    // Stored before the listeners run, so one that calls `getToken` already gets the new token.
    // They run over a copy, which lets a listener subscribe or unsubscribe without changing the
    // current round.
    this.token = token;
    for (const listener of [...this.refreshListeners]) listener(token);
  }

  receiveInForeground(message: PushMessage): void {
    for (const listener of [...this.foregroundListeners]) listener(message);
  }

  openFromBackground(message: PushMessage): void {
    for (const listener of [...this.openedListeners]) listener(message);
  }

  /**
   * Lets a test check that every unsubscribe was called; the same function added twice counts
   * once.
   */
  get listenerCounts() {
    return {
      refresh: this.refreshListeners.size,
      foreground: this.foregroundListeners.size,
      opened: this.openedListeners.size,
    };
  }
}
