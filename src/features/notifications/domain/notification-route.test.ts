/*
 * Checks the routing table from its smallest piece outward: reading an id, then routing a whole
 * payload, then the narrower answer given for an item tapped in the inbox. The tables pin down two
 * ways of handling bad input: an unreadable id becomes null or opens nothing, whereas a type or
 * referral code that is not a text throws. Only the inbox variant turns that throw into "nothing".
 */
import { describe, expect, it } from 'vitest';
import {
  inboxItemRouteOf,
  notificationRouteOf,
  readRoutingId,
  type NotificationRoute,
} from './notification-route';

/**
 * The shared expected answer for payloads that open nothing.
 */
const nothing: NotificationRoute = { kind: 'nothing' };

describe('readRoutingId', () => {
  // Values are judged by their text form, which is why 42 and ' 42 ' agree. '4.0' is refused for
  // its point although its value is whole, and true fails because "true" has no digits.
  it.each([
    [42, 42],
    [' 42 ', 42],
    ['+7', 7],
    ['-3', -3],
    ['4.0', null],
    [4.5, null],
    ['12abc', null],
    ['', null],
    [true, null],
    [null, null],
    [undefined, null],
  ])('%j gives %j', (value, id) => {
    expect(readRoutingId(value)).toBe(id);
  });
});

describe('notificationRouteOf', () => {
  // The columns are the label, the payload, needsSession and the route. needsSession follows the
  // type and not the outcome: event details of id 0 open nothing and still ask for a session. The
  // id rules differ by type too: details and recap need an id above 0, while stats pass on -2 or
  // null. The fallback to loto_event_id depends on event_id being absent or null, so 'abc' blocks
  // it even with 42 beside it.
  it.each<[string, Record<string, unknown>, boolean, NotificationRoute]>([
    [
      'a referral code, trimmed',
      { type: 'referral_register', referral_code: '  ab12 ' },
      false,
      { kind: 'saveReferral', code: 'ab12' },
    ],
    ['a blank referral code', { type: 'referral_register', referral_code: '  ' }, false, nothing],
    ['the rating page', { type: 'monthly_rating' }, false, { kind: 'ratingFeedback' }],
    ['the inbox', { type: 'notifications_inbox' }, true, { kind: 'inbox' }],
    [
      'a thread given as text',
      { type: 'contact_message', thread_id: '9' },
      true,
      { kind: 'contactThreads', threadId: 9 },
    ],
    [
      'contacts without a readable thread',
      { type: 'contact_message', thread_id: 'x' },
      true,
      { kind: 'contactThreads', threadId: null },
    ],
    [
      'event details',
      { type: 'loto_event_details', event_id: 5 },
      true,
      { kind: 'eventDetails', eventId: 5 },
    ],
    ['event details of id 0', { type: 'loto_event_details', event_id: 0 }, true, nothing],
    ['stats with no id', { type: 'stats' }, true, { kind: 'stats', eventId: null }],
    [
      'stats keep any id, with no range check',
      { type: 'stats', event_id: -2 },
      true,
      { kind: 'stats', eventId: -2 },
    ],
    [
      'the recap from loto_event_id when event_id is missing',
      { type: 'post_loto_recap', loto_event_id: 42 },
      true,
      { kind: 'recap', recapEventId: 42 },
    ],
    [
      'the recap from loto_event_id when event_id is null',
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
    ['the lotos', { type: 'loto_events' }, false, { kind: 'games' }],
    ['the lotos nearby', { type: 'friday_nearby' }, false, { kind: 'games' }],
    ['a type compared exactly', { type: 'Stats' }, false, nothing],
    ['a type with blanks', { type: 'stats ' }, false, nothing],
    ['no type', { event_id: 3 }, false, nothing],
  ])('%s', (_label, payload, needsSession, route) => {
    // Both fields are compared, so a type moved to the wrong session group fails even when its
    // route is right.
    expect(notificationRouteOf(payload)).toEqual({ needsSession, route });
  });

  // A list holding a valid type is refused as well, since its text form "stats" would otherwise
  // match.
  it.each([
    [{ type: 3 }],
    [{ type: ['stats'] }],
    [{ type: 'referral_register', referral_code: 12 }],
  ])('fails on %j', (payload) => {
    expect(() => notificationRouteOf(payload)).toThrow(TypeError);
  });
});

describe('inboxItemRouteOf', () => {
  // The first two types are turned away before their other fields are read, so referral_code 12
  // gives "nothing" without an error being raised. With type 7 the error is raised and caught.
  it.each<[Record<string, unknown>, NotificationRoute]>([
    [{ type: 'notifications_inbox' }, nothing],
    [{ type: 'referral_register', referral_code: 'AB12' }, nothing],
    [{ type: 'referral_register', referral_code: 12 }, nothing],
    [{ type: 7 }, nothing],
    [{ type: 'monthly_rating' }, { kind: 'ratingFeedback' }],
    [
      { type: 'contact_message', thread_id: 4 },
      { kind: 'contactThreads', threadId: 4 },
    ],
    [
      { type: 'stats', event_id: 2 },
      { kind: 'stats', eventId: 2 },
    ],
  ])('%j', (data, route) => {
    // The answer is the bare route, with no needsSession around it.
    expect(inboxItemRouteOf(data)).toEqual(route);
  });
});
