/*
 * Times the snapshot build and the projection separately on one generated data set, which is made
 * once at load so that its cost stays out of the measurements.
 */
import { bench, describe } from 'vitest';
import { buildMyLotosData } from './my-lotos-data';
import { cardFor, joined, lotoOf } from './my-lotos-fixtures';
import { buildMyLotosProjection } from './my-lotos-projection';

const LOTOS = 200;
const CARDS = 2000;
const MEMBERS = ['Moi', 'Mamie', 'Paul', 'Marie', 'Lucas'];

function day(offset: number): string {
  // `Date.UTC` carries days past the month's end, so offset 10 (December 36) becomes 5 January
  // 2027. The slice drops the milliseconds and the "Z", leaving a time without a zone.
  const date = new Date(Date.UTC(2026, 11, 26 + offset, 20, 0, 0));
  return date.toISOString().slice(0, 19);
}

// 200 lotos from four months back to four months ahead, half joined, a quarter owned; 2,000 cards
// spread over them, one in ten without a loto.
const events = Array.from({ length: LOTOS }, (_, i) =>
  lotoOf(i + 1, day(i - 100), { title: `Loto ${i + 1} de la commune`, city: `Ville ${i % 37}` }),
);
/**
 * Indexes divisible by 10 give 200 loose cards. As 200 is itself a multiple of 10, lotos 1, 11, 21
 * and so on get no card, and the other 180 get ten each.
 */
const cards = Array.from({ length: CARDS }, (_, i) =>
  cardFor(i + 1, i % 10 === 0 ? null : (i % LOTOS) + 1, {
    familyMemberName: MEMBERS[i % MEMBERS.length],
    lotoEventTitle: `Loto ${(i % LOTOS) + 1} de la commune`,
  }),
);
const input = {
  cards,
  participations: events.filter((_, i) => i % 2 === 0).map(joined),
  ownedEvents: events.filter((_, i) => i % 4 === 1),
  fetchedEvents: events.filter((_, i) => i % 4 === 3),
};
const data = buildMyLotosData(input);

describe(`"Mes lotos" with ${LOTOS} lotos and ${CARDS} cards`, () => {
  bench('snapshot of the three lists', () => {
    buildMyLotosData(input);
  });
  bench('projection without search', () => {
    buildMyLotosProjection(data, '');
  });
  bench('one search keystroke ("mami")', () => {
    buildMyLotosProjection(data, 'mami');
  });
  // With no match on a loto, each of its cards is tested too, so no text comparison is spared.
  bench('one search keystroke matching nothing', () => {
    buildMyLotosProjection(data, 'zzzz');
  });
});
