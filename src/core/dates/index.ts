export { DateTimeValue } from './date-time-value';
export { parseIsoDateTime } from './iso-date-parser';
export {
  formatDateTimeText,
  formatDayMonthYear,
  formatHourMinute,
  startOfLocalDay,
} from './date-text';
export { formatMediumDate } from './french-date-words';
