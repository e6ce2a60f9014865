/*
 * Checks the pure window functions against one fixed moment, chaining them as a user would:
 * initial window, picked days, then the dates of the request. Stored and sent ends are looked at
 * separately, because a whole-day end is stored as midnight and only widened by requestWindow.
 */
import { describe, expect, it } from 'vitest';
import { DateTimeValue } from '../../../../core/dates';
import {
  initialSearchWindow,
  pickableDays,
  requestWindow,
  resultCountLine,
  withEndDay,
  withStartDay,
} from './search-window';

/**
 * Passed in explicitly so that no case depends on the clock.
 */
const now = DateTimeValue.local(2026, 3, 10, 14, 30);
const day = (d: number, m = 3) => DateTimeValue.local(2026, m, d);
/**
 * The text carries no zone suffix, so the expected values read as local times; null stays null for
 * a dropped bound.
 */
const iso = (v: DateTimeValue | null) => v?.toIsoString() ?? null;

describe('the window of a search', () => {
  it('starts now and ends 7 x 24 h later', () => {
    const w = requestWindow(initialSearchWindow(now));
    expect([iso(w.startsFrom), iso(w.startsTo)]).toEqual([
      '2026-03-10T14:30:00.000',
      '2026-03-17T14:30:00.000',
    ]);
  });

  // The first case works because the start, 14:30, is compared with the end of the picked day and
  // not with its midnight.
  it.each([
    // [picked end day, sent start, sent end]
    ['today keeps the start', day(10), '2026-03-10T14:30:00.000', '2026-03-10T23:59:59.999'],
    ['a later day', day(20), '2026-03-10T14:30:00.000', '2026-03-20T23:59:59.999'],
  ])('an end day picked: %s and includes the whole day', (_case, end, from, to) => {
    const w = requestWindow(withEndDay(initialSearchWindow(now), end));
    expect([iso(w.startsFrom), iso(w.startsTo)]).toEqual([from, to]);
  });

  // 20 March 00:00 is after 15 March 23:59:59.999, so the start becomes null.
  it('an end day before the start drops the start', () => {
    const start = withStartDay(initialSearchWindow(now), day(20));
    const w = withEndDay(start, day(15));
    expect(w.startsFrom).toBeNull();
    expect(iso(requestWindow(w).startsTo)).toBe('2026-03-15T23:59:59.999');
  });

  it.each([
    ['after the end drops the end', day(25), null],
    ['on the end day keeps it', day(20), '2026-03-20T23:59:59.999'],
  ])('a start day %s', (_case, start, to) => {
    const w = withStartDay(withEndDay(initialSearchWindow(now), day(20)), start);
    expect(iso(w.startsFrom)).toBe(iso(start));
    expect(iso(requestWindow(w).startsTo)).toBe(to);
  });

  // The initial end is 17 March 14:30, before 18 March 00:00.
  it('a start day after the first week drops the untouched end', () => {
    const w = withStartDay(initialSearchWindow(now), day(18));
    expect(w.startsTo).toBeNull();
  });

  it('offers the days from today to 365 days ahead', () => {
    const { first, last } = pickableDays(now);
    expect([iso(first), iso(last)]).toEqual(['2026-03-10T00:00:00.000', '2027-03-10T00:00:00.000']);
  });
});

it.each([
  [0, '0 lotos trouvés'],
  [1, '1 loto trouvé'],
  [12, '12 lotos trouvés'],
])('%i results read %s', (n, text) => {
  expect(resultCountLine(n)).toBe(text);
});
