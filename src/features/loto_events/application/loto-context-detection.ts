import type { LotoEvent } from '../domain/loto-event';
import { hasUsableCoordinates } from '../domain/map-coordinates';

/** Outcome of a detection; the last three mean that no position could be used. */
export type LotoContextDetectionStatus =
  'matchedEvent' | 'noMatch' | 'serviceDisabled' | 'permissionDenied' | 'locationUnavailable';

export type LotoContextDetectionResult =
  | {
      status: 'matchedEvent';
      event: LotoEvent;
      distanceKm: number;
      minutesFromStart: number;
      score: number;
    }
  | { status: Exclude<LotoContextDetectionStatus, 'matchedEvent'> };

export type LocationPermissionFlowResult =
  'granted' | 'denied' | 'deniedForever' | 'serviceDisabled';

/** A loto counts when it is at most this far… */
export const MAX_DISTANCE_KM = 25;
/** …and starts at most this many minutes from now, or started at most this many minutes ago. */
export const MAX_MINUTES_BEFORE_START = 240;
export const MAX_MINUTES_AFTER_START = 120;

export interface ScoredMatch {
  event: LotoEvent;
  distanceKm: number;
  minutesFromStart: number;
  score: number;
}

/** Each half hour from the start costs 4 points, each 3 km 5 points. */
export function scoreMatch(distanceKm: number, minutesFromStart: number): number {
  return 100 - (Math.abs(minutesFromStart) / 30) * 4 - (distanceKm / 3) * 5;
}

export function isWithinWindow(
  match: Pick<ScoredMatch, 'distanceKm' | 'minutesFromStart'>,
): boolean {
  return (
    match.distanceKm <= MAX_DISTANCE_KM &&
    match.minutesFromStart >= -MAX_MINUTES_BEFORE_START &&
    match.minutesFromStart <= MAX_MINUTES_AFTER_START
  );
}

/** The best loto in the window, or null; equal scores keep the list's order. */
export function bestMatch(
  events: readonly LotoEvent[],
  distanceKmTo: (event: LotoEvent) => number,
  nowMicros: number,
): ScoredMatch | null {
  const matches: ScoredMatch[] = [];
  for (const event of events) {
    if (!hasUsableCoordinates(event)) continue;
    const distanceKm = distanceKmTo(event);
    const minutesFromStart =
      Math.trunc((nowMicros - event.startsAt.epochMicroseconds) / 60_000_000) + 0;
    const match = {
      event,
      distanceKm,
      minutesFromStart,
      score: scoreMatch(distanceKm, minutesFromStart),
    };
    if (isWithinWindow(match)) matches.push(match);
  }
  matches.sort((a, b) => b.score - a.score);
  const best = matches[0];
  return best && best.distanceKm <= MAX_DISTANCE_KM ? best : null;
}
