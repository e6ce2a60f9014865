import type { GeoPosition } from '../../../core/platform/location';
import type { LotoEvent } from '../../loto_events/domain/loto-event';
import { hasUsableCoordinates } from '../../loto_events/domain/map-coordinates';

/** An upcoming loto with its distance from the user, when both positions are known. */
export interface EventListItem {
  readonly event: LotoEvent;
  readonly distanceKm: number | null;
}

const EARTH_RADIUS_KM = 6371;

/** Haversine distance in kilometres. */
export function distanceKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLon = (lon2 - lon1) * rad;
  const a =
    Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLon / 2) ** 2;
  return 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a)) * EARTH_RADIUS_KM;
}

/**
 * One item per event. A loto the server could not place (0, 0 or nothing) gets no distance: it
 * would otherwise be measured from the Gulf of Guinea.
 */
export function toListItems(
  events: readonly LotoEvent[],
  position: GeoPosition | null,
): EventListItem[] {
  return events.map((event) => ({
    event,
    distanceKm:
      position !== null && hasUsableCoordinates(event)
        ? distanceKm(position.latitude, position.longitude, event.latitude, event.longitude)
        : null,
  }));
}

/** Earliest start first; at the same start the nearest, an item without distance last. */
export function compareItems(a: EventListItem, b: EventListItem): number {
  const byStart = a.event.startsAt.compareTo(b.event.startsAt);
  if (byStart !== 0) return byStart;
  return (a.distanceKm ?? Number.POSITIVE_INFINITY) - (b.distanceKm ?? Number.POSITIVE_INFINITY);
}

export function sortItems(items: readonly EventListItem[]): EventListItem[] {
  return [...items].sort((a, b) => {
    const order = compareItems(a, b);
    return Number.isNaN(order) ? 0 : order;
  });
}
