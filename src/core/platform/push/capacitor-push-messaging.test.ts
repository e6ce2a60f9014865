/*
 * Tests push messaging against a mocked Capacitor plugin. The mock keeps listeners by event name
 * and counts registrations in shared state that is reset before each test, and `emit` plays the
 * platform by calling those listeners. The cases cover the token's life and the shape of received
 * messages.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

type Listener = (event: never) => void;
/**
 * Vitest lifts `vi.mock` above the imports, so the state its factory uses has to be hoisted as
 * well.
 */
const plugin = vi.hoisted(() => ({
  listeners: new Map<string, Set<(event: unknown) => void>>(),
  registered: 0,
}));

vi.mock('@capacitor/push-notifications', () => ({
  PushNotifications: {
    addListener: async (name: string, listener: (event: unknown) => void) => {
      const set = plugin.listeners.get(name) ?? new Set();
      set.add(listener);
      plugin.listeners.set(name, set);
      return { remove: async () => void set.delete(listener) };
    },
    register: async () => void (plugin.registered += 1),
    requestPermissions: async () => ({ receive: 'granted' }),
  },
}));

const { CapacitorPushMessaging } = await import('./capacitor-push-messaging');

function emit(name: string, event: unknown) {
  for (const listener of plugin.listeners.get(name) ?? []) (listener as Listener)(event as never);
}

beforeEach(() => {
  plugin.listeners.clear();
  plugin.registered = 0;
});

describe('CapacitorPushMessaging', () => {
  it('gets the token from the first registration; later new tokens are refreshes', async () => {
    const push = new CapacitorPushMessaging();
    await push.initialize();
    const refreshed: string[] = [];
    push.onTokenRefresh((token) => refreshed.push(token));
    const token = push.getToken();
    await Promise.resolve();
    emit('registration', { value: 'tok-1' });
    expect(await token).toBe('tok-1');
    expect(await push.getToken()).toBe('tok-1');
    // Repeating the known token is not a refresh; only the change to `tok-2` is reported.
    emit('registration', { value: 'tok-1' });
    emit('registration', { value: 'tok-2' });
    expect(refreshed).toEqual(['tok-2']);
    // Two token requests led to a single registration, as the second was answered with the token
    // already received.
    expect(plugin.registered).toBe(1);
  });

  it('fails the token request on a registration error', async () => {
    const push = new CapacitorPushMessaging();
    await push.initialize();
    const token = push.getToken();
    // Lets pending microtasks finish first, because an event emitted before its listener is added
    // is lost.
    await new Promise((resolve) => setTimeout(resolve, 0));
    emit('registrationError', { error: 'no configuration' });
    await expect(token).rejects.toThrow('no configuration');
  });

  it('reads a message without a title or body as data only', async () => {
    const push = new CapacitorPushMessaging();
    const received: unknown[] = [];
    push.onForegroundMessage((message) => received.push(message));
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The numeric 12 is expected back as the text '12', since data values are delivered as
    // strings.
    emit('pushNotificationReceived', { id: '7', data: { type: 'stats', event_id: 12 } });
    emit('pushNotificationReceived', { id: '8', title: 'Stats', body: 'Prêtes', data: {} });
    expect(received).toEqual([
      { id: '7', notification: null, data: { type: 'stats', event_id: '12' } },
      { id: '8', notification: { title: 'Stats', body: 'Prêtes' }, data: {} },
    ]);
  });
});
