/*
 * Checks that conversions between instants and Paris wall times follow the Paris clocks, whatever
 * zone the process runs in. Expected values are UTC instants, so 10:00 in Paris reads 09:00Z in
 * winter and 08:00Z in summer.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { firstOfNextMonthAt, instantOfWallTime, wallTimeIn } from './zoned-time';

const PARIS = 'Europe/Paris';
const phoneZone = process.env.TZ;

afterEach(() => {
  process.env.TZ = phoneZone;
});

describe('wall times of a named zone', () => {
  // At 23:30Z on 31 January Paris is already in February, so the month that follows is March.
  it.each([
    // winter (UTC+1) and summer (UTC+2)
    ['2026-01-15T09:00:00Z', '2026-02-01T09:00:00.000Z'],
    ['2026-12-15T12:00:00Z', '2027-01-01T09:00:00.000Z'],
    ['2026-01-31T23:30:00Z', '2026-03-01T09:00:00.000Z'],
    ['2026-03-10T08:00:00Z', '2026-04-01T08:00:00.000Z'],
    ['2026-09-30T21:59:00Z', '2026-10-01T08:00:00.000Z'],
    ['2026-10-20T10:00:00Z', '2026-11-01T09:00:00.000Z'],
  ])('from %s the 1st of next month at 10:00 in Paris is %s', (now, expected) => {
    expect(firstOfNextMonthAt(PARIS, new Date(now), 10).toISOString()).toBe(expected);
  });

  it.each(['America/New_York', 'Asia/Tokyo', 'UTC', 'Pacific/Kiritimati'])(
    'gives the same instant on a phone set to %s',
    (zone) => {
      process.env.TZ = zone;
      // 31 January 23:30 in Paris is already 1 February in Tokyo, still 31 January in New York.
      expect(firstOfNextMonthAt(PARIS, new Date('2026-01-31T22:30:00Z'), 10).toISOString()).toBe(
        '2026-02-01T09:00:00.000Z',
      );
    },
  );

  it('moves a time skipped by summer time an hour on, and takes the first of a time shown twice', () => {
    const at = (day: number, month: number, hour: number, minute = 30) =>
      instantOfWallTime(PARIS, { year: 2026, month, day, hour, minute, second: 0 }).toISOString();
    // The offsets a day before and a day after, +1 and +2, give 01:30Z and 00:30Z; neither shows
    // 02:30 in Paris, so the first is kept, which reads 03:30 there.
    expect(at(29, 3, 2)).toBe('2026-03-29T01:30:00.000Z');
    // Here both candidates, 00:30Z and 01:30Z, show 02:30, and the smaller one wins.
    expect(at(25, 10, 2)).toBe('2026-10-25T00:30:00.000Z');
    expect(wallTimeIn(PARIS, new Date('2026-10-25T01:30:00Z'))).toMatchObject({ hour: 2 });
  });
});
