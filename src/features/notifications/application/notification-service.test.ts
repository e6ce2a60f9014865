/*
 * Describes the expected behaviour of the notification service through fakes for push, local
 * notifications, storage and the device token requests. Tests start a service, fire events on the
 * fakes and then compare what was shown, routed, registered or scheduled. The fakes are new for
 * each test but shared by all services started within it, so a second start acts as an app restart
 * on the same phone. Events from the fakes are not awaited, which is why a flush comes before many
 * of the checks.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  EXACT_ALARMS_NOT_PERMITTED,
  FakeLocalNotifications,
  LocalNotificationsError,
} from '../../../core/platform/local-notifications';
import { InMemoryKeyValueStore } from '../../../core/platform/preferences';
import { FakePushMessaging, type PushMessage } from '../../../core/platform/push';
import { RATING_DONE_KEY } from '../data/rating-done-store';
import { MONTHLY_REMINDER_ID } from './monthly-rating-reminder';
import { NotificationService, type DeviceTokenRequests } from './notification-service';

/**
 * Writes each request as one line of text, so a single toEqual checks the kind of call, the
 * session token, the device token and the order.
 */
class RecordingDeviceRequests implements DeviceTokenRequests {
  readonly calls: string[] = [];
  async registerDeviceToken(authToken: string, deviceToken: string) {
    this.calls.push(`register ${authToken} ${deviceToken}`);
  }
  async unregisterDeviceToken(authToken: string, deviceToken: string) {
    this.calls.push(`unregister ${authToken} ${deviceToken}`);
  }
}

let push: FakePushMessaging;
let local: FakeLocalNotifications;
let store: InMemoryKeyValueStore;
let api: RecordingDeviceRequests;
let taps: Record<string, unknown>[];
let now: Date;

/**
 * Uses whatever the shared variables hold when it is called. The clock is a closure over now, so a
 * test can move the date before starting.
 */
function service() {
  return new NotificationService(api, {
    push,
    localNotifications: local,
    store,
    now: () => now,
  });
}

/**
 * Resolves once initialize has finished. Each call makes a new service on the same store and
 * fakes, and every service reports its taps to the same list.
 */
async function started() {
  const notifications = service();
  await notifications.initialize((payload) => void taps.push(payload));
  return notifications;
}

/**
 * Overrides replace whole fields and are not merged: a test that gives data replaces the empty
 * default, and notification: null makes a data-only push.
 */
const message = (overrides: Partial<PushMessage> = {}): PushMessage => ({
  id: null,
  notification: { title: 'Stats prêtes', body: 'Votre soirée en chiffres' },
  data: {},
  ...overrides,
});

/**
 * A zero timeout runs after the promise callbacks already queued, which gives handlers started by
 * a fake's event time to finish.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  push = new FakePushMessaging();
  local = new FakeLocalNotifications();
  store = new InMemoryKeyValueStore();
  api = new RecordingDeviceRequests();
  taps = [];
  now = new Date('2026-06-10T12:00:00Z');
});

describe('NotificationService: pushes and taps', () => {
  it('shows a foreground push on the general channel and routes its tap once', async () => {
    await started();
    expect(local.channels.map((c) => [c.id, c.name, c.importance])).toEqual([
      ['tavimo_general', 'Tavimo Notifications', 'high'],
    ]);
    expect(local.androidIcon).toBe('@mipmap/ic_launcher');

    push.receiveInForeground(message({ data: { type: 'stats', event_id: '12' } }));
    await flush();
    expect(local.shown).toHaveLength(1);
    const [shown] = local.shown;
    expect(shown).toMatchObject({
      title: 'Stats prêtes',
      body: 'Votre soirée en chiffres',
      channelId: 'tavimo_general',
      importance: 'high',
      priority: 'high',
    });
    // The tap carries only the id of the shown notification, so the routed data must have
    // travelled in that notification's payload.
    local.tap(shown.id);
    await flush();
    expect(taps).toEqual([{ type: 'stats', event_id: '12' }]);
  });

  it('shows a push without data with a tap that routes nothing, and nothing for data only', async () => {
    await started();
    push.receiveInForeground(message());
    push.receiveInForeground(message({ notification: null, data: { type: 'stats' } }));
    await flush();
    expect(local.shown.map((n) => n.payload)).toEqual(['']);
    local.tap(local.shown[0].id);
    local.tap({ payload: 'monthly_rating' });
    // '[1]' is valid JSON but not an object, so it is expected to be routed like plain text, as
    // the type itself. Three taps thus give two routed payloads, the first tap giving none.
    local.tap({ payload: '[1]' });
    await flush();
    expect(taps).toEqual([{ type: 'monthly_rating' }, { type: '[1]' }]);
  });

  it('routes a tap from the background and the launch message once each', async () => {
    const launch = message({ id: 'm-1', data: { type: 'loto_events' } });
    // Set before the start, because the launch message is expected to be routed by the time
    // initialize resolves; no flush precedes the check below.
    push.launchMessage = launch;
    await started();
    expect(taps).toEqual([{ type: 'loto_events' }]);
    // The phone's plugin may hand the launch tap over again as a background tap.
    push.openFromBackground(launch);
    // A different message must still get through, so ignoring the repeated launch tap may not mean
    // ignoring every later background tap.
    push.openFromBackground(message({ id: 'm-2', data: { type: 'stats' } }));
    await flush();
    expect(taps).toEqual([{ type: 'loto_events' }, { type: 'stats' }]);
    expect(push.permissionRequests).toBe(1);
  });

  it('runs once however often it is called, even while the first call waits', async () => {
    const notifications = service();
    // Both calls begin before either has settled, so a flag set only at the end of initialize
    // would let the second one through and ask for permission twice.
    await Promise.all([
      notifications.initialize(() => undefined),
      notifications.initialize(() => undefined),
    ]);
    expect(push.permissionRequests).toBe(1);
    expect(push.listenerCounts).toMatchObject({ foreground: 1, opened: 1 });
    expect(notifications.isInitialized).toBe(true);
  });
});

describe('NotificationService: the device token', () => {
  it('registers at sign-in and unregisters with the same token at logout', async () => {
    const notifications = await started();
    await notifications.onAuthenticated('tok-a');
    await notifications.onLoggedOut();
    // The second logout has no registration left to undo, so it must add no call.
    await notifications.onLoggedOut();
    expect(api.calls).toEqual(['register tok-a device-token-1', 'unregister tok-a device-token-1']);
  });

  it('registers a refreshed token once, for the session signed in at that moment', async () => {
    const notifications = await started();
    await notifications.onAuthenticated('tok-a');
    await notifications.onLoggedOut();
    // Nobody is signed in at this point, so the refresh sends nothing by itself; device-token-2 is
    // first registered by the sign-in of tok-b.
    push.refreshToken('device-token-2');
    await notifications.onAuthenticated('tok-b');
    push.refreshToken('device-token-3');
    push.refreshToken('');
    await flush();
    expect(api.calls).toEqual([
      'register tok-a device-token-1',
      'unregister tok-a device-token-1',
      'register tok-b device-token-2',
      'register tok-b device-token-3',
    ]);
    // Two sign-ins must not add a second refresh listener, or each new device token would be
    // registered twice.
    expect(push.listenerCounts.refresh).toBe(1);
  });

  it('sends nothing while push is not ready, nor for an empty device token', async () => {
    // The failure lasts through the start, which must still succeed: only the push part is left
    // out, with no permission request and no listeners.
    push.failWith = new Error('not configured');
    const notifications = await started();
    expect(notifications.isPushReady).toBe(false);
    expect(push.permissionRequests).toBe(0);
    expect(push.listenerCounts).toEqual({ refresh: 0, foreground: 0, opened: 0 });
    // The reminder does not need push.
    expect(local.pending.has(MONTHLY_REMINDER_ID)).toBe(true);
    await notifications.onAuthenticated('tok-a');
    await notifications.onLoggedOut();
    // The logout sends nothing either, since no registration came before it.
    expect(api.calls).toEqual([]);

    push.failWith = null;
    push.token = '';
    await notifications.onAuthenticated('tok-b');
    await notifications.onLoggedOut();
    expect(api.calls).toEqual([]);
  });

  it('asks permission and listens once push becomes ready at a later sign-in', async () => {
    push.failWith = new Error('not yet');
    const notifications = await started();
    push.failWith = null;
    await notifications.onAuthenticated('tok-a');
    // A repeated sign-in registers the device again but neither asks for permission nor adds
    // listeners a second time.
    await notifications.onAuthenticated('tok-a');
    expect(push.permissionRequests).toBe(1);
    expect(push.listenerCounts).toEqual({ refresh: 1, foreground: 1, opened: 1 });
    // The listener was added at sign-in, yet the tap must reach the callback that was handed to
    // initialize earlier.
    push.openFromBackground(message({ data: { type: 'stats' } }));
    await flush();
    expect(taps).toEqual([{ type: 'stats' }]);
    expect(api.calls).toEqual(['register tok-a device-token-1', 'register tok-a device-token-1']);
  });
});

describe('NotificationService: the monthly reminder', () => {
  // Paris is one hour ahead of UTC in winter and two in summer, so 10:00 is 09:00Z on 1 January
  // but 08:00Z on 1 April. The offset must be that of the target day: 20 March is still winter
  // time. The first row crosses a year, and the second starts on the 31st, where simply adding a
  // month would overflow February.
  it.each([
    ['2026-12-15T12:00:00Z', '2027-01-01T09:00:00.000Z'],
    ['2027-01-31T20:00:00Z', '2027-02-01T09:00:00.000Z'],
    ['2026-03-20T12:00:00Z', '2026-04-01T08:00:00.000Z'],
  ])('on %s is set for %s (10:00 in Paris)', async (today, expected) => {
    now = new Date(today);
    await started();
    const reminder = local.pending.get(MONTHLY_REMINDER_ID)!;
    expect(reminder.at.toISOString()).toBe(expected);
    expect(reminder.mode).toBe('exactAllowWhileIdle');
    expect(reminder.notification).toMatchObject({
      title: 'Votre avis compte',
      body: 'Prenez 30 secondes pour noter l application.',
      payload: 'monthly_rating',
      channelId: 'tavimo_general',
      importance: 'default',
    });
    local.tap(MONTHLY_REMINDER_ID);
    await flush();
    expect(taps).toEqual([{ type: 'monthly_rating' }]);
  });

  it('is scheduled inexactly on a phone that refuses exact alarms', async () => {
    // MonthlyRatingReminder answers this one code by scheduling the same reminder again for the
    // same time in the inexact mode.
    local.refuseExactWith = EXACT_ALARMS_NOT_PERMITTED;
    await started();
    expect(local.pending.get(MONTHLY_REMINDER_ID)?.mode).toBe('inexactAllowWhileIdle');
  });

  it('stops a start on another refusal of the platform', async () => {
    // MonthlyRatingReminder rethrows a LocalNotificationsError with any other code, and the start
    // is expected to pass it on and stay uninitialized.
    local.failScheduleWith = new LocalNotificationsError('invalid_date', 'refused');
    const notifications = service();
    await expect(notifications.initialize(() => undefined)).rejects.toThrow('refused');
    expect(notifications.isInitialized).toBe(false);
  });

  it('is cancelled at the next start once the user rated', async () => {
    await started();
    // Written straight to the store, as text, between two starts: the first start schedules the
    // reminder and the second finds the rating and cancels it. The single cancelled id shows that
    // the first start cancelled nothing.
    store.values.set(RATING_DONE_KEY, 'true');
    await started();
    expect(local.pending.has(MONTHLY_REMINDER_ID)).toBe(false);
    expect(local.cancelled).toEqual([MONTHLY_REMINDER_ID]);
  });

  it('stays off after a restart once switched off on the server, and comes back when on', async () => {
    const notifications = await started();
    // The value must be stored as well as acted on, because the restarted service below knows of
    // it only through the shared store.
    await notifications.syncMonthlyRatingReminder(false);
    expect(local.pending.has(MONTHLY_REMINDER_ID)).toBe(false);

    const restarted = await started();
    expect(local.pending.has(MONTHLY_REMINDER_ID)).toBe(false);

    await restarted.syncMonthlyRatingReminder(true);
    expect(local.pending.has(MONTHLY_REMINDER_ID)).toBe(true);
    // One more start proves that the stored value was turned back on, and not just that the
    // reminder was scheduled once.
    await started();
    expect(local.pending.has(MONTHLY_REMINDER_ID)).toBe(true);
  });
});
