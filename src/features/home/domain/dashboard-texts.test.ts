/*
 * Checks the French texts of the dashboard as input and output tables, including singular and
 * plural forms and missing values, then builds events through the fixture to see which pills a
 * tile shows and in what order.
 */
import { expect, it } from 'vitest';
import { lotoEvent } from '../../loto_events/testing/loto-event-fixture';
import { eventTilePills } from '../presentation/dashboard-event-tile';
import {
  NEAR_KM,
  formatTileDate,
  hotNumberPill,
  linkedCardsText,
  nearbyCountLine,
} from './dashboard-texts';

it.each([
  [0, 'Aucun carton lié'],
  [1, '1 carton lié'],
  [3, '3 cartons liés'],
])('%i linked cards read %s', (n, text) => expect(linkedCardsText(n)).toBe(text));

it.each([
  [0, '0 loto visible autour de vous.'],
  [1, '1 loto visible autour de vous.'],
  [2, '2 lotos visibles autour de vous.'],
])('%i nearby lotos read %s', (n, text) => expect(nearbyCountLine(n)).toBe(text));

// Null and undefined both read as a dash, on either side of the pair.
it.each([
  [{ number: 12, drawCount: 4 }, '12 (4)'],
  [{ number: 12, drawCount: undefined }, '12 (-)'],
  [{ number: null, drawCount: 2 }, '- (2)'],
])('the hot number %j reads %s', (hot, text) => expect(hotNumberPill(hot)).toBe(text));

// The hour comes back as it went in, 08:05, with no shift to the zone of the device running the
// test.
it('writes the tile date as the loto holds it', () => {
  expect(formatTileDate(lotoEvent({ starts_at: '2025-03-05T08:05:00Z' }).startsAt)).toBe(
    '05/03/2025 a 08:05',
  );
});

// The rows at 15 and 15.01 km both print "15.0 km", yet only the first gets "Proche", because the
// limit is inclusive and tested before rounding.
it.each([
  // [cents, distance, popular, booking, pills]
  [300, 2.04, false, null, ['3 EUR', 'Proche', '2.0 km']],
  [350, 15, true, 'https://r.test', ['3.50 EUR', 'Proche', 'Populaire', '15.0 km', 'Reservation']],
  [350, 15.01, false, '   ', ['3.50 EUR', '15.0 km']],
  [1250, null, false, null, ['12.50 EUR']],
])('a tile at %s cents and %s km shows its pills', (cents, km, popular, booking, pills) => {
  const item = {
    event: lotoEvent({ price_per_card_cents: cents, is_popular: popular, booking_url: booking }),
    distanceKm: km,
  };
  expect(eventTilePills(item, km !== null && km <= NEAR_KM)).toEqual(pills);
});
