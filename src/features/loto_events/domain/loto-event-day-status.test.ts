/*
 * Checks the day classes against a frozen clock. The rows in UTC and the clock-change case hold
 * only when the tests run in the Paris time zone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DateTimeValue } from '../../../core/dates/date-time-value';
import { parseIsoDateTime } from '../../../core/dates/iso-date-parser';
import { lotoEventDayStatus } from './loto-event-day-status';

afterEach(() => vi.useRealTimers());

/**
 * Fake timers must be on before the time is set; the afterEach above restores the real clock so
 * that no frozen time leaks into the next test.
 */
function at(now: Date) {
  vi.useFakeTimers();
  vi.setSystemTime(now);
}

describe('lotoEventDayStatus', () => {
  it.each([
    ['2025-03-01T00:00:00', 'today'],
    ['2025-03-01T23:59:59', 'today'],
    ['2025-03-02T00:00:00', 'future'],
    ['2025-02-28T23:59:59.999999', 'past'],
    ['2025-02-20T20:00:00', 'past'],
    // 23:30 UTC is 00:30 in Paris the next day.
    ['2025-03-01T23:30:00Z', 'future'],
    ['2025-02-28T23:30:00Z', 'today'],
  ])('classes %s as %s on 1 March 2025', (text, expected) => {
    // Months count from 0 in Date, so 2 is March; DateTimeValue.local below takes 3 for it.
    at(new Date(2025, 2, 1, 14, 0));
    expect(lotoEventDayStatus(parseIsoDateTime(text)!)).toBe(expected);
  });

  it('counts today as 86400 s from midnight on a clock-change day', () => {
    // 30 March 2025 has 23 hours in Paris: "today" runs until 01:00 on the 31st.
    at(new Date(2025, 2, 30, 12, 0));
    expect(lotoEventDayStatus(DateTimeValue.local(2025, 3, 31, 0, 30))).toBe('today');
    expect(lotoEventDayStatus(DateTimeValue.local(2025, 3, 31, 1, 0))).toBe('future');
  });
});
