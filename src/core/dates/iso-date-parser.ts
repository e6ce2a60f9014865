import { DateTimeValue } from './date-time-value';

// Date, optional time with optional fractions, optional zone; "T" or a blank before the time;
// separators optional ("20250301T1830" is read too).
const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

/**
 * Reads an ISO 8601 date-time leniently. Without a zone the fields are local fields; with "Z" or an
 * offset the result is a UTC value (an offset is applied to reach UTC). Unreadable text gives null.
 * Out-of-range fields roll over (month 13 is January of the next year), as the platform parser does.
 */
export function parseIsoDateTime(text: string): DateTimeValue | null {
  const match = ISO_DATE_TIME.exec(text);
  if (!match) return null;
  const [, y, mo, d, h, mi, s, fraction, zone, sign, zoneHours, zoneMinutes] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = h === undefined ? 0 : Number(h);
  let minute = mi === undefined ? 0 : Number(mi);
  const second = s === undefined ? 0 : Number(s);
  let millisecond = 0;
  let microsecond = 0;
  if (fraction !== undefined) {
    const digits = fraction.slice(0, 6).padEnd(6, '0');
    millisecond = Number(digits.slice(0, 3));
    microsecond = Number(digits.slice(3, 6));
  }
  if (zone === undefined) {
    return DateTimeValue.local(year, month, day, hour, minute, second, millisecond, microsecond);
  }
  if (sign !== undefined) {
    const offset = Number(zoneHours) * 60 + (zoneMinutes === undefined ? 0 : Number(zoneMinutes));
    minute -= sign === '-' ? -offset : offset;
  }
  return DateTimeValue.utc(year, month, day, hour, minute, second, millisecond, microsecond);
}
