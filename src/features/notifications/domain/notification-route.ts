// What a routing payload (a tapped push, a link, an inbox item, a stored link) asks the app to open.
// Pure: the router and the shell's inbox routing act on the answer.
import type { RoutingPayload } from '../../../core/settings';

export type NotificationRoute =
  | { kind: 'saveReferral'; code: string }
  | { kind: 'ratingFeedback' }
  | { kind: 'inbox' }
  | { kind: 'contactThreads'; threadId: number | null }
  | { kind: 'eventDetails'; eventId: number }
  | { kind: 'stats'; eventId: number | null }
  | { kind: 'recap'; recapEventId: number }
  | { kind: 'importFromLink'; url: string }
  | { kind: 'games' }
  | { kind: 'nothing' };

export interface NotificationRouting {
  /** Whether the payload's type can only be opened for a signed-in user (else it waits). */
  needsSession: boolean;
  route: NotificationRoute;
}

const NOTHING: NotificationRoute = { kind: 'nothing' };
const WHOLE_NUMBER = /^\s*[+-]?\d+\s*$/;

/**
 * An id from the value's text form: a whole decimal number with an optional sign and blanks
 * around it. A decimal point, letters, or no value give none.
 */
export function readRoutingId(value: unknown): number | null {
  if (value === undefined || value === null) return null;
  const text = String(value);
  if (!WHOLE_NUMBER.test(text)) return null;
  const id = Number(text.trim());
  return Number.isSafeInteger(id) ? id + 0 : null;
}

/** "event_id", or "loto_event_id" only when "event_id" is missing or null. */
export function readRoutingEventId(payload: RoutingPayload): number | null {
  const eventId = payload.event_id;
  return readRoutingId(eventId === undefined || eventId === null ? payload.loto_event_id : eventId);
}

function textForm(value: unknown): string {
  return value === undefined || value === null ? '' : String(value).trim();
}

function optionalText(payload: RoutingPayload, key: string): string | null {
  const value = payload[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`"${key}": expected a text`);
  return value;
}

/**
 * The route of a payload by its "type", compared exactly. A "type" or "referral_code" that is
 * present but not a text is a TypeError: nothing is opened. An unknown type opens nothing.
 */
export function notificationRouteOf(payload: RoutingPayload): NotificationRouting {
  const type = optionalText(payload, 'type') ?? '';
  switch (type) {
    case 'referral_register': {
      const code = (optionalText(payload, 'referral_code') ?? '').trim();
      return { needsSession: false, route: code ? { kind: 'saveReferral', code } : NOTHING };
    }
    case 'monthly_rating':
      return { needsSession: false, route: { kind: 'ratingFeedback' } };
    case 'notifications_inbox':
      return { needsSession: true, route: { kind: 'inbox' } };
    case 'contact_message':
      return {
        needsSession: true,
        route: { kind: 'contactThreads', threadId: readRoutingId(payload.thread_id) },
      };
    case 'loto_event_details': {
      const eventId = readRoutingEventId(payload);
      return {
        needsSession: true,
        route: eventId !== null && eventId > 0 ? { kind: 'eventDetails', eventId } : NOTHING,
      };
    }
    case 'stats':
      return { needsSession: true, route: { kind: 'stats', eventId: readRoutingEventId(payload) } };
    case 'post_loto_recap':
    case 'post_loto_hot_numbers': {
      const recapEventId = readRoutingEventId(payload);
      return {
        needsSession: true,
        route:
          recapEventId !== null && recapEventId > 0 ? { kind: 'recap', recapEventId } : NOTHING,
      };
    }
    case 'import_loto_from_link':
      return {
        needsSession: true,
        route: { kind: 'importFromLink', url: textForm(payload.source_url) },
      };
    case 'loto_events':
    case 'friday_nearby':
      return { needsSession: false, route: { kind: 'games' } };
    default:
      return { needsSession: false, route: NOTHING };
  }
}

/**
 * The route of an item tapped in the inbox opened from the shell: the same table, except that the
 * inbox and a referral open nothing there. A payload that cannot be read opens nothing either.
 */
export function inboxItemRouteOf(data: RoutingPayload): NotificationRoute {
  if (data.type === 'referral_register' || data.type === 'notifications_inbox') return NOTHING;
  try {
    return notificationRouteOf(data).route;
  } catch {
    return NOTHING;
  }
}
