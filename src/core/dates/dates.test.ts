/*
 * Checks date parsing, the date-time value and the French date texts. Many expectations depend on
 * the test run's Paris time zone, and the central rule under test is that a value shows the fields
 * as written while comparisons use the real instant.
 */
import { describe, expect, it } from 'vitest';
import {
  DateTimeValue,
  formatDateTimeText,
  formatDayMonthYear,
  formatMediumDate,
  parseIsoDateTime,
  startOfLocalDay,
} from './index';

// The test run pins TZ=Europe/Paris.
describe('parseIsoDateTime', () => {
  // Each row gives the text, the fields from year to microsecond, and whether they are UTC. An
  // offset is converted, so 18:30+02:00 becomes 16:30 UTC, and 00:30+0100 falls back to the
  // previous day. Digits past the microsecond are dropped, and month 13 rolls into January 2026.
  it.each([
    ['2025-03-01T18:30:00', [2025, 3, 1, 18, 30, 0, 0, 0], false],
    ['2025-03-01 18:30', [2025, 3, 1, 18, 30, 0, 0, 0], false],
    ['2025-03-01', [2025, 3, 1, 0, 0, 0, 0, 0], false],
    ['20250301T183000', [2025, 3, 1, 18, 30, 0, 0, 0], false],
    ['2025-03-01T18:30:00.5', [2025, 3, 1, 18, 30, 0, 500, 0], false],
    ['2025-03-01T18:30:00.123456789', [2025, 3, 1, 18, 30, 0, 123, 456], false],
    ['2025-03-01T18:30:00Z', [2025, 3, 1, 18, 30, 0, 0, 0], true],
    ['2025-03-01T18:30:00.000000Z', [2025, 3, 1, 18, 30, 0, 0, 0], true],
    ['2025-03-01T18:30:00+02:00', [2025, 3, 1, 16, 30, 0, 0, 0], true],
    ['2025-03-01T00:30:00+0100', [2025, 2, 28, 23, 30, 0, 0, 0], true],
    ['2025-03-01T18:30:00-05', [2025, 3, 1, 23, 30, 0, 0, 0], true],
    ['2025-13-01', [2026, 1, 1, 0, 0, 0, 0, 0], false],
  ])('reads %s', (text, fields, isUtc) => {
    const v = parseIsoDateTime(text)!;
    expect([
      v.year,
      v.month,
      v.day,
      v.hour,
      v.minute,
      v.second,
      v.millisecond,
      v.microsecond,
    ]).toEqual(fields);
    expect(v.isUtc).toBe(isUtc);
  });

  // Near misses count as failures too: one-digit months and a leading space give null, not a
  // guess.
  it.each(['', 'demain', '01/03/2025', '2025-3-1', '2025-03-01T18h30', ' 2025-03-01'])(
    'rejects %j',
    (text) => {
      expect(parseIsoDateTime(text)).toBeNull();
    },
  );

  it('keeps the written hour of a UTC text while comparing the instant', () => {
    const utc = parseIsoDateTime('2025-03-01T18:30:00Z')!;
    const local = parseIsoDateTime('2025-03-01T18:30:00')!;
    expect(formatDateTimeText(utc)).toBe('01/03/2025 18:30');
    expect(formatDateTimeText(local)).toBe('01/03/2025 18:30');
    // Paris is one hour ahead of UTC in March: 18:30 local is 17:30 UTC.
    expect(local.isBefore(utc)).toBe(true);
  });
});

describe('DateTimeValue', () => {
  // Year 12 must stay 0012 and not become 1912, and 42 microseconds are padded to 042 after the
  // milliseconds.
  it.each([
    [DateTimeValue.local(2025, 3, 1, 18, 30), '2025-03-01T18:30:00.000'],
    [DateTimeValue.utc(2025, 3, 1, 18, 30, 5, 7), '2025-03-01T18:30:05.007Z'],
    [DateTimeValue.local(2025, 3, 1, 18, 30, 0, 0, 42), '2025-03-01T18:30:00.000042'],
    [DateTimeValue.local(12, 1, 2), '0012-01-02T00:00:00.000'],
  ])('writes %s as %s', (value, text) => {
    expect(value.toIsoString()).toBe(text);
  });

  it('adds a fixed duration across a clock change', () => {
    const start = DateTimeValue.local(2025, 3, 30);
    // Paris clocks go forward on 30 March 2025, so that day has 23 hours and 86400 seconds from
    // midnight end at 01:00 on the 31st.
    const later = start.addSeconds(86400);
    expect([later.day, later.hour]).toEqual([31, 1]);
  });

  it('gives the French week day order', () => {
    expect(DateTimeValue.local(2025, 3, 3).weekday).toBe(1);
    // Sunday is 0 in JavaScript, and (0 + 6) % 7 + 1 makes it 7.
    expect(DateTimeValue.local(2025, 3, 2).weekday).toBe(7);
  });

  it('starts the local day from the value own fields', () => {
    // This instant is already 00:30 on 2 March in Paris; the day must still be the written 1
    // March.
    const day = startOfLocalDay(parseIsoDateTime('2025-03-01T23:30:00Z')!);
    expect(day.toIsoString()).toBe('2025-03-01T00:00:00.000');
    expect(formatDayMonthYear(day)).toBe('01/03/2025');
  });
});

describe('formatMediumDate', () => {
  it.each([
    ['2025-06-14T20:00:00', 'sam. 14 juin'],
    ['2026-02-01T09:00:00', 'dim. 1 févr.'],
    ['2025-12-29T00:00:00Z', 'lun. 29 déc.'],
  ])('writes %s as %s', (text, words) => {
    expect(formatMediumDate(parseIsoDateTime(text)!)).toBe(words);
  });
});
