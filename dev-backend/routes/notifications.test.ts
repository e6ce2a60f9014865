/*
 * Drives the notification preferences, inbox and device routes through requests, each test on a
 * backend it gets from testBackend. The demo token acts as the account under test, while the other
 * token shows that a change or a seeded inbox stays with its own account. Writes are checked by
 * reading back, through the routes for preferences and through the stored tables for devices.
 */
import { describe, expect, it } from 'vitest';
import { testBackend } from '../testing';
import { notificationTables } from './notifications';

describe('notification routes', () => {
  it('keeps each account its own preferences and changes only the keys sent', async () => {
    const { call, demoToken, otherToken } = await testBackend();
    const initial = await call(demoToken, 'GET', '/me/notification-preferences');
    expect(initial.json().data).toMatchObject({
      general_enabled: true,
      radius_km: 30,
      latitude: null,
    });
    // Sends a single key, so the next PUT, which carries only a position, must still answer
    // general_enabled false.
    await call(demoToken, 'PUT', '/me/notification-preferences', { general_enabled: false });
    const moved = await call(demoToken, 'PUT', '/me/notification-preferences', {
      latitude: 48.85,
      longitude: 2.35,
    });
    expect(moved.json().data).toMatchObject({
      general_enabled: false,
      nearby_friday_enabled: true,
      latitude: 48.85,
      longitude: 2.35,
    });
    const other = await call(otherToken, 'GET', '/me/notification-preferences');
    expect(other.json().data.general_enabled).toBe(true);
  });

  // Each body breaks one rule: a string for a boolean, a fractional radius, a zero radius, a
  // latitude without its longitude, a latitude above 90.
  it.each([
    [{ general_enabled: 'false' }],
    [{ radius_km: 25.5 }],
    [{ radius_km: 0 }],
    [{ latitude: 48.8 }],
    [{ latitude: 91, longitude: 2 }],
  ])('refuses %j in French and changes nothing', async (body) => {
    const { call, demoToken } = await testBackend();
    const answer = await call(demoToken, 'PUT', '/me/notification-preferences', body);
    expect(answer.statusCode).toBe(422);
    expect(answer.json().message).toMatch(/doit/);
    const after = await call(demoToken, 'GET', '/me/notification-preferences');
    expect(after.json().data).toMatchObject({
      general_enabled: true,
      radius_km: 30,
      latitude: null,
    });
  });

  it('seeds the demo inbox once, newest first, with one item of each kind the app opens', async () => {
    const { call, demoToken, otherToken } = await testBackend();
    const inbox = (await call(demoToken, 'GET', '/me/notifications')).json().data as Array<
      Record<string, unknown>
    >;
    // Follows the age of the seeded entries, from 3 hours for the contact message to 400 hours for
    // the one without a type.
    expect(inbox.map((item) => item.type)).toEqual([
      'contact_message',
      'loto_event_details',
      'friday_nearby',
      'loto_events',
      'post_loto_recap',
      'post_loto_hot_numbers',
      'stats',
      'import_loto_from_link',
      'monthly_rating',
      null,
    ]);
    expect(inbox.every((item) => typeof item.id === 'number')).toBe(true);
    expect(inbox[0].sent_at).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:00\.000Z$/);
    // A second read must not seed again, which would double the list.
    const again = (await call(demoToken, 'GET', '/me/notifications')).json().data;
    expect(again).toEqual(inbox);
    // A new account has received nothing yet, and has no conversation.
    expect((await call(otherToken, 'GET', '/me/notifications')).json().data).toEqual([]);
    expect((await call(otherToken, 'GET', '/me/contact-threads')).json().data).toEqual([]);
  });

  it('registers a device and removes it by its token, percent-encoded in the path', async () => {
    const { call, demoToken, otherToken, state } = await testBackend();
    // The slash is the hard case: unencoded it would split the path, so the token travels as
    // fcm%3Aabc%2Fdef.
    const token = 'fcm:abc/def';
    const created = await call(demoToken, 'POST', '/notifications/devices', {
      token,
      platform: 'android',
    });
    expect(created.statusCode).toBe(201);
    const path = `/notifications/devices/${encodeURIComponent(token)}`;
    // Deleting another account's device also answers 204, yet the device stays registered.
    expect((await call(otherToken, 'DELETE', path)).statusCode).toBe(204);
    expect(notificationTables(state).devices.has(token)).toBe(true);
    expect((await call(demoToken, 'DELETE', path)).statusCode).toBe(204);
    expect(notificationTables(state).devices.has(token)).toBe(false);
    const refused = await call(demoToken, 'POST', '/notifications/devices', { token: ' ' });
    expect(refused.statusCode).toBe(422);
  });
});
