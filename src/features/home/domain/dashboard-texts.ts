/*
 * Turns counts, distances, dates and loosely typed statistics into the short French strings of the
 * dashboard.
 */
import { formatDateTimeText, type DateTimeValue } from '../../../core/dates';
import type { HotNumber } from './dashboard-selection';

/** A loto at most this far counts as near. */
export const NEAR_KM = 15;

/** "05/03/2025 a 20:30", as the loto holds it. */
export function formatTileDate(value: DateTimeValue): string {
  return formatDateTimeText(value, ' a ');
}

export function formatDistancePill(km: number): string {
  // Rounds for display only: 15.01 reads "15.0 km" although it lies beyond `NEAR_KM`.
  return `${km.toFixed(1)} km`;
}

export function linkedCardsText(count: number): string {
  if (count === 0) return 'Aucun carton lié';
  const plural = count >= 2 ? 's' : '';
  return `${count} carton${plural} lié${plural}`;
}

function plainText(value: unknown): string {
  if (value === null || value === undefined) return '-';
  // Objects go through JSON because `String` would print "[object Object]".
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

export function hotNumberPill(hot: HotNumber): string {
  return `${plainText(hot.number)} (${plainText(hot.drawCount)})`;
}

export function nearbyCountLine(count: number): string {
  // The plural starts at two, so zero stays singular: "0 loto visible".
  const plural = count >= 2 ? 's' : '';
  return `${count} loto${plural} visible${plural} autour de vous.`;
}
