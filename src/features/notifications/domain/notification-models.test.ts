/*
 * Feeds small JSON objects to the two fromJson readers and checks defaults, conversions and
 * refusals, then checks what the preferences write back through toJson. The send-time rows expect
 * fixed local texts, so they hold only where local time is one hour ahead of UTC in winter and two
 * in summer: 17:05Z in January reads 18:05, and 22:30Z in July falls on the next day at 00:30.
 */
import { describe, expect, it } from 'vitest';
import { formatDateTimeText } from '../../../core/dates';
import { AppNotificationItem } from './app-notification-item';
import { NotificationPreferences } from './notification-preferences';

/**
 * Keeps null apart from a formatted text, so one table can hold both the readable and the
 * unreadable times.
 */
const localText = (item: AppNotificationItem) =>
  item.sentAt === null ? null : formatDateTimeText(item.sentAt, ' à ');

describe('AppNotificationItem.fromJson', () => {
  // The id is the one key that must be present, so this is the smallest entry that reads.
  it('takes its defaults for missing keys', () => {
    const item = AppNotificationItem.fromJson({ id: 3 });
    expect(item).toMatchObject({ title: 'Notification', body: '', sentAt: null, data: {} });
    expect(item.canOpen).toBe(false);
  });

  // The offset row goes through UTC: 10:00+02:00 is 08:00Z, then 09:00 local in winter. The last
  // three rows show that a bad send time costs only the date, while a bad title or id fails the
  // read.
  it.each([
    ['a UTC time in winter', '2025-01-15T17:05:00Z', '15/01/2025 à 18:05'],
    ['a UTC time in summer', '2025-07-01T22:30:00.000000Z', '02/07/2025 à 00:30'],
    ['an offset', '2025-03-01T10:00:00+02:00', '01/03/2025 à 09:00'],
    ['a time without zone, already local', '2025-03-01T10:00:00', '01/03/2025 à 10:00'],
    ['a blank text', '  ', null],
    ['an unreadable text', 'hier', null],
    ['a number', 1700000000, null],
  ])('reads the send time of %s in local time', (_label, sentAt, text) => {
    expect(localText(AppNotificationItem.fromJson({ id: 1, sent_at: sentAt }))).toBe(text);
  });

  // The outer event_id is checked and dropped; the one inside data is what the item keeps.
  it('keeps the data map and can be opened', () => {
    const item = AppNotificationItem.fromJson({
      id: 4,
      type: 'stats',
      title: 'Vos stats',
      data: { type: 'stats', event_id: 7 },
      event_id: 7,
    });
    expect(item.title).toBe('Vos stats');
    expect(item.data).toEqual({ type: 'stats', event_id: 7 });
    expect(item.canOpen).toBe(true);
  });

  // Spreading the array would give the key "0" and make the item tappable, so a list has to count
  // as no payload.
  it('takes a data that is not an object as empty', () => {
    expect(AppNotificationItem.fromJson({ id: 1, data: ['x'] }).data).toEqual({});
    expect(AppNotificationItem.fromJson({ id: 1, data: 'x' }).data).toEqual({});
  });

  // From the third-to-last kind of row on, the id is valid, so the failure can come only from the
  // other key.
  it.each([
    [{}],
    [{ id: null }],
    [{ id: '4' }],
    [{ id: 4, type: 5 }],
    [{ id: 4, title: 5 }],
    [{ id: 4, body: false }],
    [{ id: 4, event_id: '7' }],
    [{ id: 4, thread_id: '7' }],
  ])('fails on %j', (json) => {
    expect(() => AppNotificationItem.fromJson(json)).toThrow(TypeError);
  });
});

describe('NotificationPreferences', () => {
  it('gives every switch on, no position and 30 km for an empty object', () => {
    const preferences = NotificationPreferences.fromJson({});
    expect(preferences.toJson()).toEqual({
      general_enabled: true,
      nearby_friday_enabled: true,
      participation_reminders_enabled: true,
      post_loto_stats_enabled: true,
      monthly_rating_enabled: true,
      latitude: null,
      longitude: null,
      radius_km: 30,
    });
    expect(preferences.hasPosition).toBe(false);
  });

  // A null switch falls back to on while an explicit false is kept, and 50.9 loses its fraction
  // rather than rounding to 51.
  it('cuts the radius to whole kilometres and writes the keys in order', () => {
    const preferences = NotificationPreferences.fromJson({
      general_enabled: false,
      monthly_rating_enabled: null,
      latitude: 48.85,
      longitude: 2.35,
      radius_km: 50.9,
    });
    expect(preferences.radiusKm).toBe(50);
    expect(preferences.hasPosition).toBe(true);
    // toEqual on two objects ignores key order, so the order is checked on the list of keys.
    expect(Object.keys(preferences.toJson())).toEqual([
      'general_enabled',
      'nearby_friday_enabled',
      'participation_reminders_enabled',
      'post_loto_stats_enabled',
      'monthly_rating_enabled',
      'latitude',
      'longitude',
      'radius_km',
    ]);
    expect(preferences.toJson()).toMatchObject({
      general_enabled: false,
      monthly_rating_enabled: true,
    });
  });

  // Nothing is coerced: 1 does not pass for true, nor '30' for 30.
  it.each([
    [{ general_enabled: 'true' }],
    [{ post_loto_stats_enabled: 1 }],
    [{ radius_km: '30' }],
    [{ latitude: '48.8' }],
  ])('fails on %j', (json) => {
    expect(() => NotificationPreferences.fromJson(json)).toThrow(TypeError);
  });
});
