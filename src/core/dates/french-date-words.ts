import type { DateTimeValue } from './date-time-value';

// Dates written in words are French whatever the device's language: fixed tables, so the text is
// the same on every platform (locale data differs between browsers and web views).

const WEEKDAYS = ['lun.', 'mar.', 'mer.', 'jeu.', 'ven.', 'sam.', 'dim.'];
const MONTHS = [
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

/** "sam. 14 juin": abbreviated weekday, day of the month, abbreviated month, from the value's fields. */
export function formatMediumDateWords(value: DateTimeValue): string {
  return `${WEEKDAYS[value.weekday - 1]} ${value.day} ${MONTHS[value.month - 1]}`;
}
