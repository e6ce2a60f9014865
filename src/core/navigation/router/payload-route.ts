// What a routing payload (a tapped notification, an incoming link, a shared text, an inbox item, a
// stored link) asks the app to open, by its "type". Pure: the router and the shell act on it.
import { parseWholeDecimal } from '../../parsing/whole-decimal';
import type { RoutingPayload } from '../../settings';

export type PayloadRoute =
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

export interface PayloadRouting {
  /** Whether only a signed-in user can open it; without a session the payload waits. */
  needsSession: boolean;
  route: PayloadRoute;
}

const NOTHING: PayloadRoute = { kind: 'nothing' };

/** An id from the value's text form: a whole decimal number; anything else gives none. */
export function readRoutingId(value: unknown): number | null {
  if (value === undefined || value === null) return null;
  return parseWholeDecimal(String(value));
}

/** "event_id", or "loto_event_id" only when "event_id" is missing or null. */
export function readRoutingEventId(payload: RoutingPayload): number | null {
  const eventId = payload.event_id;
  return readRoutingId(eventId === undefined || eventId === null ? payload.loto_event_id : eventId);
}

function positive(id: number | null): number | null {
  return id !== null && id > 0 ? id : null;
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
 * The route of a payload by its "type", compared exactly. A "type" or "referral_code" present
 * but not a text is a TypeError: nothing is opened. An unknown type opens nothing.
 */
export function routeOfPayload(payload: RoutingPayload): PayloadRouting {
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
      const eventId = positive(readRoutingEventId(payload));
      return { needsSession: true, route: eventId ? { kind: 'eventDetails', eventId } : NOTHING };
    }
    case 'stats':
      // An id of 0 or below names no loto: the statistics of all lotos.
      return {
        needsSession: true,
        route: { kind: 'stats', eventId: positive(readRoutingEventId(payload)) },
      };
    case 'post_loto_recap':
    case 'post_loto_hot_numbers': {
      const recapEventId = positive(readRoutingEventId(payload));
      return {
        needsSession: true,
        route: recapEventId ? { kind: 'recap', recapEventId } : NOTHING,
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
export function inboxRouteOf(data: RoutingPayload): PayloadRoute {
  if (data.type === 'referral_register' || data.type === 'notifications_inbox') return NOTHING;
  try {
    return routeOfPayload(data).route;
  } catch {
    return NOTHING;
  }
}
