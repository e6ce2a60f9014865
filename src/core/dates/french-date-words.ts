import type { DateTimeValue } from './date-time-value';

const WEEKDAYS_SHORT = ['lun.', 'mar.', 'mer.', 'jeu.', 'ven.', 'sam.', 'dim.'];
const MONTHS_SHORT = [
  'janv.',
  'févr.',
  'mars',
  'avr.',
  'mai',
  'juin',
  'juil.',
  'août',
  'sept.',
  'oct.',
  'nov.',
  'déc.',
];

/** "sam. 27 déc.", from the value's own fields (no change of zone). */
export function formatMediumDate(value: DateTimeValue): string {
  return `${WEEKDAYS_SHORT[value.weekday - 1]} ${value.day} ${MONTHS_SHORT[value.month - 1]}`;
}
