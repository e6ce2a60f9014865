/*
 * Checks how numbers read on a photo join a card's 15 entries, using one complete sample card
 * keyed by cell index. Entries are projected back onto the grid, which proves the cell where a
 * number ends up and not just its place in the list.
 */
import { describe, expect, it } from 'vitest';
import { projectEntriesToGrid } from '../../domain/card-grid-rules';
import type { CardCell } from '../../domain/card-model';
import { placeRecognisedNumbers, type RecognisedNumber } from './recognised-entries';

// A card: row 0 holds 5, 23, 47, 60, 81; row 1 12, 34, 56, 72, 88; row 2 9, 18, 29, 65, 90.
const card: Record<number, number> = {
  0: 5, 2: 23, 4: 47, 6: 60, 8: 81,
  10: 12, 12: 34, 14: 56, 16: 72, 17: 88,
  18: 9, 19: 18, 20: 29, 24: 65, 26: 90,
}; // prettier-ignore

function read(...indexes: number[]): RecognisedNumber[] {
  return indexes.map((index) => ({ index, value: card[index] }));
}

const allSlots = Object.keys(card).map(Number);
const empty: CardCell[] = new Array<CardCell>(15).fill(null);

describe('placeRecognisedNumbers', () => {
  it('places a whole card where it was read', () => {
    const { entries, placed } = placeRecognisedNumbers(empty, read(...allSlots));
    expect(placed).toBe(15);
    const cells = projectEntriesToGrid(entries).values;
    allSlots.forEach((index) => expect(cells[index]).toBe(card[index]));
  });

  it('leaves the entry of a number the photo missed, so typing it completes the card', () => {
    // 60 (cell 6) was not read: its slot was reviewed and left empty.
    const withoutSixty = allSlots.filter((index) => index !== 6);
    // Row 0 has four numbers left. Gap cell 6 lies between columns 4 and 8, so the empty entry
    // lands at position 3; without the gap it would go to the row's end, after 81.
    const { entries, placed } = placeRecognisedNumbers(empty, read(...withoutSixty), new Set([6]));
    expect(placed).toBe(14);
    expect(entries.slice(0, 5)).toEqual([5, 23, 47, null, 81]);
    const typed = [...entries];
    typed[3] = 60;
    const cells = projectEntriesToGrid(typed).values;
    allSlots.forEach((index) => expect(cells[index]).toBe(card[index]));
  });

  it('keeps what was typed and leaves out what the card cannot take there', () => {
    // 5 and 47 are typed already; the photo reads 5 again, a number in a taken cell, one out of
    // its column, and more in column 2 than a column holds.
    const typed: CardCell[] = [5, 47, ...new Array<CardCell>(13).fill(null)];
    // 44 meets the cell of 47, and 61 belongs in column 6, not 3. Then 23, 25 and 29 fill column
    // 2, which shuts out 27.
    const { entries, placed } = placeRecognisedNumbers(typed, [
      { index: 0, value: 5 },
      { index: 4, value: 44 },
      { index: 3, value: 61 },
      { index: 2, value: 23 },
      { index: 11, value: 25 },
      { index: 20, value: 29 },
      { index: 20, value: 27 },
    ]);
    expect(placed).toBe(3);
    expect(entries).toEqual([
      5,
      23,
      47,
      null,
      null,
      25,
      null,
      null,
      null,
      null,
      29,
      null,
      null,
      null,
      null,
    ]);
  });

  it('changes nothing when no number can be placed', () => {
    const typed: CardCell[] = [5, ...new Array<CardCell>(14).fill(null)];
    // Column 0 is right for 5, but the card already holds it, so the duplicate rule applies.
    expect(placeRecognisedNumbers(typed, [{ index: 9, value: 5 }])).toEqual({
      entries: typed,
      placed: 0,
    });
  });
});
