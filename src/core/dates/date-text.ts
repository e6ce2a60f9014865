import { DateTimeValue } from './date-time-value';

function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

/** "01/03/2025", from the value's own fields (no change of zone). */
export function formatDayMonthYear(value: DateTimeValue): string {
  return `${twoDigits(value.day)}/${twoDigits(value.month)}/${value.year}`;
}

/** "18:30", from the value's own fields. */
export function formatHourMinute(value: DateTimeValue): string {
  return `${twoDigits(value.hour)}:${twoDigits(value.minute)}`;
}

/** "01/03/2025 18:30", or with another separator between the date and the time ("01/03/2025 - 18:30"). */
export function formatDateTimeText(value: DateTimeValue, separator = ' '): string {
  return `${formatDayMonthYear(value)}${separator}${formatHourMinute(value)}`;
}

/** Local midnight of the calendar day given by the value's own year, month and day fields. */
export function startOfLocalDay(value: DateTimeValue): DateTimeValue {
  return DateTimeValue.local(value.year, value.month, value.day);
}
