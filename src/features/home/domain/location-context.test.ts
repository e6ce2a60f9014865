/*
 * Runs the location resolver against a fake service and checks the message, the refused-for-good
 * flag and the number of permission questions. The table covers the permission paths; the last
 * test covers a switched-off service, a missing position and a failing check.
 */
import { describe, expect, it } from 'vitest';
import { FakeLocationService, type LocationPermission } from '../../../core/platform/location';
import {
  LOCATION_OFF,
  LOCATION_REFUSED,
  LOCATION_UNAVAILABLE,
  resolveLocationContext,
} from './location-context';

function service(permission: LocationPermission, after: LocationPermission | null = null) {
  const fake = new FakeLocationService();
  fake.permission = permission;
  fake.permissionAfterRequest = after;
  return fake;
}

describe('resolveLocationContext', () => {
  // The explicit tuple type checks the permission strings as `LocationPermission` instead of
  // letting them widen to plain strings.
  it.each<
    [string, LocationPermission, LocationPermission | null, boolean, string | null, boolean, number]
  >([
    // [case, permission, after request, may ask, message, for good, requests]
    ['granted', 'whileInUse', null, true, null, false, 0],
    ['never asked, granted on asking', 'undetermined', 'whileInUse', true, null, false, 1],
    ['never asked, refused on asking', 'undetermined', 'denied', true, LOCATION_REFUSED, false, 1],
    [
      'refused once, not asked again this session',
      'denied',
      'whileInUse',
      false,
      LOCATION_REFUSED,
      false,
      0,
    ],
    ['refused for good', 'deniedForever', null, true, LOCATION_REFUSED, true, 0],
  ])('%s', async (_case, permission, after, mayAsk, message, forGood, requests) => {
    const location = service(permission, after);
    const context = await resolveLocationContext(location, () => mayAsk);
    expect(context.message).toBe(message);
    expect(context.permanentlyDenied).toBe(forGood);
    // A context holds either a position or a message, so one being null decides the other.
    expect(context.position !== null).toBe(message === null);
    // A permission refused for good gives 0 requests even with `mayAsk` true, since it can no
    // longer be asked.
    expect(location.permissionRequests).toBe(requests);
  });

  it('tells a switched-off service and a missing position apart, and never fails', async () => {
    const off = service('whileInUse');
    off.serviceEnabled = false;
    expect((await resolveLocationContext(off, () => true)).message).toBe(LOCATION_OFF);
    // The resolver gives this message only from its catch, so a null position has to make the
    // fake's call fail, not return null.
    const lost = service('whileInUse');
    lost.position = null;
    expect((await resolveLocationContext(lost, () => true)).message).toBe(LOCATION_UNAVAILABLE);
    const broken = service('whileInUse');
    broken.failCheckWith = new Error('plugin');
    expect((await resolveLocationContext(broken, () => true)).message).toBe(LOCATION_UNAVAILABLE);
  });
});
