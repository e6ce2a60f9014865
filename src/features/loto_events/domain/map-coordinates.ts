import type { LotoEvent } from './loto-event';

/**
 * Whether the event's position can be used: both coordinates non-zero and in range. The server
 * sends 0, 0 (or nothing, read as 0) for an event it could not place.
 */
export function hasUsableCoordinates(event: Pick<LotoEvent, 'latitude' | 'longitude'>): boolean {
  const { latitude, longitude } = event;
  return (
    Number.isFinite(latitude) &&
    Number.isFinite(longitude) &&
    latitude !== 0 &&
    longitude !== 0 &&
    latitude >= -90 &&
    latitude <= 90 &&
    longitude >= -180 &&
    longitude <= 180
  );
}
