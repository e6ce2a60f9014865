/*
 * Checks the notifications API against a loopback server that returns canned answers and records
 * the requests. The tests cover both directions: the method, path and body that are sent, and
 * which answers are accepted, partly skipped or refused. A malformed answer must reject with a
 * TypeError, while an error status keeps its code and body.
 */
import { describe, expect, it } from 'vitest';
import { loopbackServerPerTest, type CannedAnswer } from '../../../test/loopback-server';
import { NotificationsApi } from './notifications-api';

const answeringServer = loopbackServerPerTest();

/**
 * Answers are given in the order the requests will come, as the preferences test needs for its GET
 * and PUT.
 */
async function answering(...answers: CannedAnswer[]) {
  const server = await answeringServer(...answers);
  return { api: new NotificationsApi(server.client), requests: server.requests };
}

describe('NotificationsApi', () => {
  it('registers and removes a device, the token percent-encoded in the path', async () => {
    const { api, requests } = await answering({ body: {} });
    await api.registerDeviceToken('auth', 'fcm:abc/def');
    // In the path ':' becomes %3A, '/' becomes %2F and '?' becomes %3F; left raw, the slash would
    // add a path segment and the question mark would start a query. The JSON body above keeps the
    // token as it is.
    await api.unregisterDeviceToken('auth', 'fcm:abc/def?x');
    expect(requests.map((r) => [r.method, r.url, r.body])).toEqual([
      ['POST', '/notifications/devices', '{"token":"fcm:abc/def","platform":"android"}'],
      ['DELETE', '/notifications/devices/fcm%3Aabc%2Fdef%3Fx', ''],
    ]);
    expect(requests[1].headers.authorization).toBe('Bearer auth');
  });

  // In the last row three of four elements are dropped, and an object with just a numeric id is
  // enough for an item.
  it.each<[string, unknown, number]>([
    ['data null', { data: null }, 0],
    ['no data', {}, 0],
    ['elements that are not objects skipped', { data: [1, 'x', null, { id: 3 }] }, 1],
  ])('reads an inbox with %s', async (_label, body, count) => {
    const { api, requests } = await answering({ body });
    const items = await api.getInbox('t');
    expect(items).toHaveLength(count);
    expect(requests[0].url).toBe('/me/notifications');
  });

  // An object with a missing or non-numeric id is not skipped: it fails the whole inbox, even next
  // to a valid item.
  it.each([
    ['data not a list', { data: { id: 1 } }],
    ['an item without id', { data: [{ id: 1 }, { title: 'x' }] }],
    ['an id as text', { data: [{ id: '4' }] }],
  ])('fails on an inbox with %s', async (_label, body) => {
    const { api } = await answering({ body });
    await expect(api.getInbox('t')).rejects.toThrow(TypeError);
  });

  it('reads the preferences and sends only the changed keys', async () => {
    const { api, requests } = await answering(
      { body: { data: { radius_km: 50.9 } } },
      { body: { data: { general_enabled: false } } },
    );
    expect((await api.getPreferences('t')).radiusKm).toBe(50);
    const updated = await api.updatePreferences('t', { latitude: 48.5, longitude: 2.25 });
    // The PUT did not send this flag, so the result must come from the server's answer and not
    // from the changes passed in.
    expect(updated.generalEnabled).toBe(false);
    expect(requests.map((r) => [r.method, r.url, r.body])).toEqual([
      ['GET', '/me/notification-preferences', ''],
      ['PUT', '/me/notification-preferences', '{"latitude":48.5,"longitude":2.25}'],
    ]);
  });

  // Missing data is an error here, although the inbox reads it as an empty list.
  it.each([
    ['no data', {}],
    ['data a list', { data: [] }],
    ['a flag as text', { data: { general_enabled: 'true' } }],
  ])('fails on preferences with %s', async (_label, body) => {
    const { api } = await answering({ body });
    await expect(api.getPreferences('t')).rejects.toThrow(TypeError);
  });

  it('lets an error status through', async () => {
    const { api } = await answering({ status: 503, body: 'down' });
    await expect(api.getInbox('t')).rejects.toMatchObject({ statusCode: 503, body: 'down' });
  });
});
