/*
 * Checks how a routing payload becomes a route: first the full table by "type", then the reading
 * of ids, then the variant used for items tapped in the inbox. The payloads are plain objects and
 * the results plain values, so no router, session or storage is set up. The first table compares
 * the session flag together with the route, because a payload that opens nothing can still ask for
 * a session: an event of id 0 does, an unknown type does not.
 */
import { describe, expect, it } from 'vitest';
import { inboxRouteOf, readRoutingId, routeOfPayload, type PayloadRoute } from './payload-route';

const nothing: PayloadRoute = { kind: 'nothing' };

describe('routeOfPayload, type by type', () => {
  // The rows fix which field wins and what a bad value gives. With event_id 'abc' and
  // loto_event_id 42, the first is neither missing nor null, so it is chosen, reads as no number,
  // and the result is nothing rather than event 42. An id of 0 is refused for details and recaps,
  // but for statistics it becomes null, which stands for all lotos.
  it.each<[string, Record<string, unknown>, boolean, PayloadRoute]>([
    // referral_register
    [
      'a referral code, trimmed',
      { type: 'referral_register', referral_code: '  ab12 ' },
      false,
      { kind: 'saveReferral', code: 'ab12' },
    ],
    ['a blank referral code', { type: 'referral_register', referral_code: '  ' }, false, nothing],
    // monthly_rating
    ['the rating page', { type: 'monthly_rating' }, false, { kind: 'ratingFeedback' }],
    // notifications_inbox
    ['the inbox', { type: 'notifications_inbox' }, true, { kind: 'inbox' }],
    // contact_message
    [
      'a thread given as text',
      { type: 'contact_message', thread_id: ' 9 ' },
      true,
      { kind: 'contactThreads', threadId: 9 },
    ],
    [
      'contacts without a readable thread',
      { type: 'contact_message', thread_id: '9.5' },
      true,
      { kind: 'contactThreads', threadId: null },
    ],
    // loto_event_details
    [
      'event details from a number',
      { type: 'loto_event_details', event_id: 5 },
      true,
      { kind: 'eventDetails', eventId: 5 },
    ],
    ['event details of id 0', { type: 'loto_event_details', event_id: '0' }, true, nothing],
    ['event details without an id', { type: 'loto_event_details' }, true, nothing],
    // stats
    ['stats with no id', { type: 'stats' }, true, { kind: 'stats', eventId: null }],
    ['stats of one loto', { type: 'stats', event_id: '12' }, true, { kind: 'stats', eventId: 12 }],
    [
      'stats of id 0: all lotos',
      { type: 'stats', event_id: 0 },
      true,
      { kind: 'stats', eventId: null },
    ],
    [
      'stats of id -2: all lotos',
      { type: 'stats', event_id: '-2' },
      true,
      { kind: 'stats', eventId: null },
    ],
    // post_loto_recap, post_loto_hot_numbers
    [
      'the recap from loto_event_id when event_id is missing',
      { type: 'post_loto_recap', loto_event_id: 42 },
      true,
      { kind: 'recap', recapEventId: 42 },
    ],
    [
      'the hot numbers from loto_event_id when event_id is null',
      { type: 'post_loto_hot_numbers', event_id: null, loto_event_id: '8' },
      true,
      { kind: 'recap', recapEventId: 8 },
    ],
    [
      'no fallback when event_id is there but not a number',
      { type: 'post_loto_recap', event_id: 'abc', loto_event_id: 42 },
      true,
      nothing,
    ],
    ['the recap of id 0', { type: 'post_loto_recap', event_id: 0 }, true, nothing],
    // import_loto_from_link
    [
      'an import with its link trimmed',
      { type: 'import_loto_from_link', source_url: ' https://a.fr/x ' },
      true,
      { kind: 'importFromLink', url: 'https://a.fr/x' },
    ],
    [
      'an import without a link',
      { type: 'import_loto_from_link' },
      true,
      { kind: 'importFromLink', url: '' },
    ],
    // loto_events, friday_nearby
    ['the lotos', { type: 'loto_events' }, false, { kind: 'games' }],
    ['the lotos nearby', { type: 'friday_nearby' }, false, { kind: 'games' }],
    // anything else
    ['a type compared exactly', { type: 'Stats' }, false, nothing],
    ['a type with blanks', { type: 'stats ' }, false, nothing],
    ['no type', { event_id: 3 }, false, nothing],
  ])('%s', (_label, payload, needsSession, route) => {
    expect(routeOfPayload(payload)).toEqual({ needsSession, route });
  });

  // "type" and "referral_code" must be texts when present, unlike ids, which are read from their
  // text form whether given as 9 or ' 9 '.
  it.each([
    [{ type: 3 }],
    [{ type: ['stats'] }],
    [{ type: 'referral_register', referral_code: 12 }],
  ])('fails on %j', (payload) => {
    expect(() => routeOfPayload(payload)).toThrow(TypeError);
  });

  // Values are turned into text before parsing, so true is read as 'true' and gives null. '4.0' is
  // refused although it equals a whole number. -3 is kept here: ids of 0 or below are dropped
  // later, by the routes that need a positive one.
  it.each([
    [42, 42],
    [' +7 ', 7],
    ['-3', -3],
    [null, null],
    ['4.0', null],
    [4.5, null],
    ['12abc', null],
    ['', null],
    [true, null],
    [undefined, null],
  ])('reads the id %j as %j', (value, id) => {
    expect(readRoutingId(value)).toBe(id);
  });
});

// The numeric referral code makes routeOfPayload throw, but here its type is turned away before
// the code is read. The numeric type 7 does reach routeOfPayload, and its TypeError is caught and
// becomes nothing.
describe('inboxRouteOf', () => {
  it.each<[Record<string, unknown>, PayloadRoute]>([
    [{ type: 'notifications_inbox' }, nothing],
    [{ type: 'referral_register', referral_code: 'AB12' }, nothing],
    [{ type: 'referral_register', referral_code: 12 }, nothing],
    [{ type: 7 }, nothing],
    [
      { type: 'contact_message', thread_id: 4 },
      { kind: 'contactThreads', threadId: 4 },
    ],
    [{ type: 'monthly_rating' }, { kind: 'ratingFeedback' }],
    [
      { type: 'stats', event_id: 2 },
      { kind: 'stats', eventId: 2 },
    ],
  ])('%j', (data, route) => {
    expect(inboxRouteOf(data)).toEqual(route);
  });
});
