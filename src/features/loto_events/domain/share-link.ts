/*
 * Builds the link and the French invitation with which an event is shared.
 */
import type { LotoEvent } from './loto-event';

/** The public page of an event on the product website. */
export function buildEventShareUrl(
  websiteUrl: string,
  event: Pick<LotoEvent, 'id' | 'slug'>,
): string {
  const base = websiteUrl.replace(/\/+$/, '');
  // A blank slug counts as missing, so the link then carries the event id as a query parameter
  // instead.
  const slug = event.slug?.trim() ?? '';
  return slug !== ''
    ? `${base}/lotos/${encodeURIComponent(slug)}`
    : `${base}/lotos/open?event_id=${event.id}`;
}

export function eventShareMessage(title: string, url: string): { text: string; subject: string } {
  return { text: `Rejoins-moi sur ce loto : ${title}\n${url}`, subject: `Loto ${title}` };
}
