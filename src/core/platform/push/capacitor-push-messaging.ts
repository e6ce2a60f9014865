/*
 * Turns the push plugin's events into the promises and callbacks of `PushMessaging`. `initialize`
 * attaches the listener through which tokens arrive, so it has to run before `getToken`, which
 * would otherwise wait for a token nobody passes on. A token event goes through `onToken`, which
 * stores it, settles a pending `getToken` and tells the refresh listeners when it replaces an
 * earlier one. Received messages and taps both pass through `messageOf` before they reach a
 * listener.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import {
  PushNotifications,
  type PushNotificationSchema,
  type Token,
} from '@capacitor/push-notifications';
import {
  pushDataOf,
  type PushMessage,
  type PushMessaging,
  type Unsubscribe,
} from './push-messaging';

const TOKEN_WAIT_MS = 20_000;

/**
 * The plugin gives its handle in a promise, so removal is chained on it: an unsubscribe called
 * before the listener is attached still takes effect afterwards. Failures are swallowed because
 * the caller gets no promise on which to handle them.
 */
function release(handle: Promise<PluginListenerHandle>): Unsubscribe {
  return () => void handle.then((h) => h.remove()).catch(() => undefined);
}

function messageOf(schema: PushNotificationSchema): PushMessage {
  const title = schema.title ?? '';
  const body = schema.body ?? '';
  // A title 'A' without a body gives { title: 'A', body: '' }; only when both are missing or empty
  // does the message count as data-only. An empty id becomes null.
  return {
    id: schema.id ? String(schema.id) : null,
    notification: title === '' && body === '' ? null : { title, body },
    data: pushDataOf(schema.data),
  };
}

/**
 * Push on Android. The messaging app itself is set up by the native side from the build's
 * configuration file. The plugin gives tokens as "registration" events, the first after
 * `register`, later ones as refreshes; it hands taps of the background and of the launch to the
 * same listener, so the launch message comes through `onMessageOpened`.
 */
export class CapacitorPushMessaging implements PushMessaging {
  private lastToken = '';
  private readonly tokenListeners = new Set<(token: string) => void>();
  private registration: Promise<string> | null = null;
  private waitingForToken: ((token: string) => void) | null = null;

  async initialize(): Promise<void> {
    await PushNotifications.addListener('registration', (token: Token) => this.onToken(token));
  }

  async requestPermission(): Promise<void> {
    await PushNotifications.requestPermissions();
  }

  getToken(): Promise<string> {
    if (this.lastToken !== '') return Promise.resolve(this.lastToken);
    // Calls made while a registration is pending share its promise. The `finally` below clears the
    // field on success and failure alike, so a call after a timeout registers again instead of
    // getting the old rejection.
    this.registration ??= new Promise<string>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error('push token wait timed out')), TOKEN_WAIT_MS);
      const failure = PushNotifications.addListener('registrationError', (error) => {
        clearTimeout(timer);
        reject(new Error(error.error));
      });
      this.waitingForToken = (token) => {
        clearTimeout(timer);
        release(failure)();
        resolve(token);
      };
      PushNotifications.register().catch((error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      });
    }).finally(() => {
      this.registration = null;
      this.waitingForToken = null;
    });
    return this.registration;
  }

  private onToken({ value }: Token): void {
    const token = value ?? '';
    // The first token is no refresh: '' to 'a' tells no listener, 'a' to 'b' does, and 'a' given
    // again does not.
    const refreshed = this.lastToken !== '' && token !== this.lastToken;
    this.lastToken = token;
    this.waitingForToken?.(token);
    if (refreshed) for (const listener of [...this.tokenListeners]) listener(token);
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    this.tokenListeners.add(listener);
    return () => this.tokenListeners.delete(listener);
  }

  onForegroundMessage(listener: (message: PushMessage) => void): Unsubscribe {
    return release(
      PushNotifications.addListener('pushNotificationReceived', (schema) =>
        listener(messageOf(schema)),
      ),
    );
  }

  onMessageOpened(listener: (message: PushMessage) => void): Unsubscribe {
    return release(
      PushNotifications.addListener('pushNotificationActionPerformed', ({ notification }) =>
        listener(messageOf(notification)),
      ),
    );
  }

  async initialMessage(): Promise<PushMessage | null> {
    return null;
  }
}
