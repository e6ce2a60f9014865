// The routing payload of an incoming app link: a link of the app's own scheme, or a web link to the
// product's pages. Pure rules, tried in a fixed order; anything else gives no payload.
import { parseWholeDecimal } from '../parsing/whole-decimal';
import { parseUriParts, type UriParts } from './uri-parts';

/** What a link asks the app to open; every value is a text. */
export type DeepLinkPayload = Readonly<Record<string, string>>;

export const APP_LINK_SCHEME = 'tavimo';

/**
 * The event id of a link's query: "event_id", or "loto_event_id" only when "event_id" is absent;
 * trimmed, a whole number greater than 0 (a present but empty "event_id" does not fall back).
 */
export function linkEventId(query: ReadonlyMap<string, string>): number | null {
  const text = (query.has('event_id') ? query.get('event_id') : query.get('loto_event_id')) ?? '';
  const id = text.trim() === '' ? null : parseWholeDecimal(text);
  return id !== null && id > 0 ? id : null;
}

function eventPayload(type: string, query: ReadonlyMap<string, string>): DeepLinkPayload | null {
  const id = linkEventId(query);
  return id === null ? null : { type, event_id: String(id) };
}

function statsPayload(query: ReadonlyMap<string, string>): DeepLinkPayload {
  const id = linkEventId(query);
  return id === null ? { type: 'stats' } : { type: 'stats', event_id: String(id) };
}

function referralPayload(code: string | undefined): DeepLinkPayload | null {
  const normalised = (code ?? '').trim().toUpperCase();
  return normalised === '' ? null : { type: 'referral_register', referral_code: normalised };
}

function appSchemePayload({ host, pathSegments, query }: UriParts): DeepLinkPayload | null {
  const type = (query.get('type') ?? '').trim();
  if (type === 'loto_event_details') return eventPayload('loto_event_details', query);
  if (type === 'post_loto_recap') return eventPayload('post_loto_recap', query);
  if (type === 'referral_register') return referralPayload(query.get('referral_code'));
  if (type === 'stats') return statsPayload(query);
  const names = [host.trim().toLowerCase(), (pathSegments[0] ?? '').trim().toLowerCase()];
  if (names.includes('stats')) return statsPayload(query);
  if (names.includes('post-loto-recap')) return eventPayload('post_loto_recap', query);
  if (names.includes('loto-event-details')) return eventPayload('loto_event_details', query);
  return null;
}

function webPayload({ pathSegments, query }: UriParts): DeepLinkPayload | null {
  if (pathSegments.length === 0) return null;
  const first = pathSegments[0].toLowerCase();
  // "/lotos/open", "/lotos" and "/lotos/<any name>" all open the event the query names.
  if (first === 'lotos') return eventPayload('loto_event_details', query);
  if (first === 'stats') return statsPayload(query);
  if (first === 'post-loto-recap') return eventPayload('post_loto_recap', query);
  if (first === 'invite' && pathSegments.length >= 2) return referralPayload(pathSegments[1]);
  return null;
}

/**
 * The payload of an app link ("tavimo:" or a web link on any host), or null when the link is not
 * one the app opens. A web link is never turned into an import.
 */
export function parseDeepLinkPayload(link: string): DeepLinkPayload | null {
  const parts = parseUriParts(link);
  if (!parts) return null;
  if (parts.scheme === APP_LINK_SCHEME) return appSchemePayload(parts);
  if (parts.scheme === 'http' || parts.scheme === 'https') return webPayload(parts);
  return null;
}
