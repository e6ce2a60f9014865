import { formatMediumDate } from '../../../core/dates';
import type { LotoEvent } from '../../loto_events/domain/loto-event';

/** Earliest start first; equal starts by title in lower case, character code by character code. */
export function compareLotoEventsByDateThenTitle(a: LotoEvent, b: LotoEvent): number {
  const byStart = a.startsAt.compareTo(b.startsAt);
  if (byStart !== 0) return byStart;
  const ta = a.title.toLowerCase();
  const tb = b.title.toLowerCase();
  return ta < tb ? -1 : ta > tb ? 1 : 0;
}

export function sortLotoEvents(events: readonly LotoEvent[]): LotoEvent[] {
  return [...events].sort(compareLotoEventsByDateThenTitle);
}

/** The events with `event` added in date order, unless one with its id is there already. */
export function withLotoEvent(events: readonly LotoEvent[], event: LotoEvent): LotoEvent[] {
  if (events.some((e) => e.id === event.id)) return [...events];
  return sortLotoEvents([...events, event]);
}

/** Venue, address line, postal code and city, trimmed, the empty ones left out, joined by " · ". */
export function formatLotoSearchSubtitle(event: LotoEvent): string {
  return [event.venueName, event.addressLine, event.postalCode, event.city]
    .map((part) => (part ?? '').trim())
    .filter((part) => part !== '')
    .join(' · ');
}

/** "sam. 14 juin · Salle des fêtes · 2 rue Haute · 75011 · Paris". */
export function formatLotoSubtitleWithDate(event: LotoEvent): string {
  const date = formatMediumDate(event.startsAt);
  const place = formatLotoSearchSubtitle(event);
  return place === '' ? date : `${date} · ${place}`;
}

/** The label of a chosen loto: the given one, else the title of the listed event with its id. */
export function initialLotoLabel(
  id: number | null,
  label: string | null,
  events: readonly LotoEvent[],
): string | null {
  if (id === null) return label;
  if (label !== null && label.trim() !== '') return label;
  return events.find((e) => e.id === id)?.title ?? null;
}
