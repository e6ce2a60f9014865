import { formatDateTimeText, parseIsoDateTime } from '../../../core/dates';

/**
 * "05/03/2024 21:07": a date-time of the server in the phone's local time; a text without zone is
 * taken as local time already. Empty or unreadable: "--".
 */
export function formatStatsDate(text: string | null): string {
  if (text === null || text === '') return '--';
  const value = parseIsoDateTime(text);
  return value === null ? '--' : formatDateTimeText(value.toLocal());
}
