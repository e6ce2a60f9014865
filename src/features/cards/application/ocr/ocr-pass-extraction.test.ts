/*
 * Checks how the recognised text of one pass turns into values per slot. Elements are reduced to
 * their digits, the boxes give an estimated card rectangle, and position in it gives the row,
 * while the tens of a number decide its column. Two stored readings cover a whole card; the other
 * cases draw elements on a card with 100 px cells, often with four corner numbers that stretch the
 * rectangle over all of it. The rectangle and row helpers are also tested alone.
 */
import { describe, expect, it } from 'vitest';
import type { RecognizedText } from '../../../../core/platform/text-recognition';
import cleanCard from './fixtures/clean-card.json';
import joinedNumbers from './fixtures/joined-numbers.json';
import {
  collectRawCandidates,
  estimateGridRect,
  extractGridOutcomeForPass,
  gridRowForY,
} from './ocr-pass-extraction';

// The card of both fixtures, by slot (row x 9 + column).
const truth = new Map([
  [0, 3], [1, 15], [3, 38], [5, 52], [7, 71],
  [9, 9], [11, 24], [13, 40], [15, 66], [17, 85],
  [19, 17], [20, 29], [22, 47], [23, 58], [26, 90],
]); // prettier-ignore

function element(text: string, left: number, top: number, right: number, bottom: number) {
  return { text, boundingBox: { left, top, right, bottom } };
}

/** One line of elements; boxes of a card whose cells are 100 px from (100, 200). */
function read(...elements: ReturnType<typeof element>[]): RecognizedText {
  // All elements share one block and one line, so the cases depend on the boxes and on the order
  // of the elements, not on how the text is grouped.
  return { blocks: [{ lines: [{ elements }] }] };
}

/** A number centred in a cell of that card. */
function inCell(text: string, row: number, column: number) {
  // Row 1, column 5 has its centre at (650, 350), which gives a box from (630, 330) to (670, 370).
  const cx = 150 + 100 * column;
  const cy = 250 + 100 * row;
  return element(text, cx - 20, cy - 20, cx + 20, cy + 20);
}

/** Numbers in columns 0 and 8 of row 0 and row 2, so the card rectangle spans the whole card. */
const corners = [inCell('5', 0, 0), inCell('88', 0, 8), inCell('6', 2, 0), inCell('89', 2, 8)];

function placed(outcome: ReturnType<typeof extractGridOutcomeForPass>) {
  return new Map([...outcome.valuesBySlot].map(([slot, values]) => [slot, [...values]]));
}

describe('extractGridOutcomeForPass', () => {
  it.each([
    ['one element per number, with stray marks and words', cleanCard],
    ['neighbours joined into one element', joinedNumbers],
  ])('places every number of a card read as %s', (_label, fixture) => {
    // The second argument holds the values that must not be placed, the third the most numbers to
    // place; 15 lets the full card through.
    const outcome = extractGridOutcomeForPass(fixture as RecognizedText, new Set(), 15);
    expect(placed(outcome)).toEqual(new Map([...truth].map(([slot, v]) => [slot, [v]])));
  });

  it('keeps only the digits of an element and drops elements without any', () => {
    const candidates = collectRawCandidates(cleanCard as RecognizedText);
    expect(candidates).toHaveLength(15);
    expect(candidates.map((c) => c.digits)).toContain('38');
    expect(candidates.map((c) => c.digits)).toContain('66');
  });

  it('puts a number in its decade column when it lies one column off, and skips it two off', () => {
    // 47 belongs in column 4 and is drawn in column 5, one off, so it moves to slot 13. 71 belongs
    // in column 7, two away from where it is first drawn.
    const outcome = extractGridOutcomeForPass(
      read(...corners, inCell('47', 1, 5), inCell('71', 1, 5), inCell('71', 2, 7)),
      new Set(),
      15,
    );
    const slots = placed(outcome);
    expect(slots.get(9 + 4)).toEqual([47]);
    // The 71 two columns away is not placed and not counted as seen: the later one is placed.
    expect(slots.get(9 + 7)).toBeUndefined();
    expect(slots.get(18 + 7)).toEqual([71]);
  });

  it('gives the k-th number of an element the k-th part of its box', () => {
    // "1234" across columns 1 to 3: 12 at the centre of the left half, 34 of the right half.
    const outcome = extractGridOutcomeForPass(
      read(...corners, element('1234', 230, 330, 470, 370)),
      new Set(),
      15,
    );
    expect(placed(outcome).get(9 + 1)).toEqual([12]);
    expect(placed(outcome).get(9 + 3)).toEqual([34]);
    // Across columns 5 to 8 instead, 12 lies four columns from its decade and is skipped.
    const far = extractGridOutcomeForPass(
      read(...corners, element('1234', 630, 330, 870, 370)),
      new Set(),
      15,
    );
    // The centres are now 690 and 810, in columns 5 and 7, so 34 is also four columns from its
    // decade and is skipped too.
    expect(placed(far).get(9 + 1)).toBeUndefined();
    expect(placed(far).get(9 + 3)).toBeUndefined();
  });

  it('never places an excluded value, nor a value twice, nor one outside 1..90', () => {
    const outcome = extractGridOutcomeForPass(
      read(
        ...corners,
        inCell('23', 1, 2),
        inCell('23', 2, 2),
        inCell('35', 1, 3),
        inCell('0', 1, 0),
      ),
      new Set([35, 88]),
      15,
    );
    const slots = placed(outcome);
    expect(slots.get(9 + 2)).toEqual([23]);
    expect(slots.get(18 + 2)).toBeUndefined();
    expect(slots.get(9 + 3)).toBeUndefined();
    expect(slots.get(8)).toBeUndefined();
    // The values come out in placing order: the corners without the excluded 88, then the first
    // 23. The second 23, the 35 and the 0 leave no trace.
    expect([...outcome.valuesBySlot.values()].flat()).toEqual([5, 6, 89, 23]);
  });

  it('lists every value a pass placed in one slot, in order', () => {
    const outcome = extractGridOutcomeForPass(
      read(...corners, inCell('23', 1, 2), inCell('28', 1, 2)),
      new Set(),
      15,
    );
    // Both readings are kept, because the choice between competing values falls in the vote across
    // passes.
    expect(placed(outcome).get(9 + 2)).toEqual([23, 28]);
  });

  it.each([
    [1, [5]],
    [3, [5, 88, 6]],
  ])('stops after %i placed numbers', (maxValues, values) => {
    // The limit cuts in reading order: 88 comes before 6 since the corners are listed that way,
    // whatever their slot.
    const outcome = extractGridOutcomeForPass(read(...corners), new Set([]), maxValues);
    expect([...outcome.valuesBySlot.values()].flat()).toEqual(values);
  });

  it('reads nothing without digits: no values and no rectangle', () => {
    const outcome = extractGridOutcomeForPass(
      read(element('LOTO', 0, 0, 100, 40), element('-', 0, 50, 10, 60)),
      new Set(),
      15,
    );
    // `toEqual` treats an undefined property as absent but not an empty set, so `offColumnValues`
    // must be left unset when no digits are read.
    expect(outcome).toEqual({ valuesBySlot: new Map(), gridRect: null });
  });
});

describe('card rectangle and rows', () => {
  it('widens the hull of the boxes by 0.8 of a mean box, and one box height at the top', () => {
    // The hull runs from (100, 200) to (960, 460). The left, right and bottom edges move out by
    // 0.8 of the mean box, 32 px across and 40 px down; the top moves up by a full 50 px.
    const rect = estimateGridRect([
      { digits: '5', boundingBox: { left: 100, top: 200, right: 120, bottom: 240 } },
      { digits: '88', boundingBox: { left: 900, top: 400, right: 960, bottom: 460 } },
    ]);
    // Mean box 40 x 50.
    expect(rect).toEqual({ left: 68, top: 150, right: 992, bottom: 500 });
  });

  it('takes the row of the box centre, clamped to the card', () => {
    // The rectangle is 300 px high, so each row takes 100 px. A box centre at 400 lies on the
    // bottom edge and would give row 3, hence the clamp to 2.
    const gridRect = { left: 0, top: 100, right: 900, bottom: 400 };
    const box = (top: number, bottom: number) => ({ left: 0, top, right: 10, bottom });
    expect(gridRowForY(box(120, 180), gridRect)).toBe(0);
    expect(gridRowForY(box(190, 230), gridRect)).toBe(1);
    expect(gridRowForY(box(380, 420), gridRect)).toBe(2);
    expect(gridRowForY(box(0, 20), gridRect)).toBe(0);
    expect(gridRowForY(box(600, 700), gridRect)).toBe(2);
    // A flat rectangle divides by 1 rather than by nothing.
    expect(gridRowForY(box(100, 102), { ...gridRect, bottom: 100 })).toBe(1);
  });

  it('finds the rows of a tilted card, where a row’s end reaches the next row', () => {
    // Cells 100 x 70, the card turned by 4 degrees: the right end of a row drops by 56 px,
    // more than half a row; the upright rectangle would put it one row lower.
    const slope = Math.tan((4 * Math.PI) / 180);
    const tilted = (text: string, row: number, column: number) => {
      const cx = 150 + 100 * column;
      // The drop is measured from the centre of column 0: the 81 in row 0, column 8 is centred
      // near y = 306, close to the 320 where row 1 starts. Rows must therefore be found along the
      // slope.
      const cy = 250 + 70 * row + slope * (cx - 150);
      return element(text, cx - 15, cy - 15, cx + 15, cy + 15);
    };
    const card = [
      [5, 0, 0], [23, 0, 2], [47, 0, 4], [60, 0, 6], [81, 0, 8],
      [12, 1, 1], [34, 1, 3], [56, 1, 5], [72, 1, 7], [88, 1, 8],
      [9, 2, 0], [18, 2, 1], [29, 2, 2], [65, 2, 6], [90, 2, 8],
    ] as const; // prettier-ignore
    const outcome = extractGridOutcomeForPass(
      read(...card.map(([value, row, column]) => tilted(String(value), row, column))),
      new Set(),
      15,
    );
    expect(placed(outcome)).toEqual(
      new Map(card.map(([value, row, column]) => [row * 9 + column, [value]])),
    );
    // The tilt shifts only the height in this drawing, so no number may count as read beside its
    // column.
    expect(outcome.offColumnValues).toEqual(new Set());
  });

  it('notes a number placed in its decade column although read one column beside it', () => {
    // 1 belongs in column 0 but is drawn in column 1, so it moves to slot 9 and is noted. 47 is
    // drawn in its own column 4 and must not be listed. The merge uses this set to keep such a
    // value from being certain.
    const outcome = extractGridOutcomeForPass(
      read(...corners, inCell('1', 1, 1), inCell('47', 1, 4)),
      new Set(),
      15,
    );
    expect(placed(outcome).get(9)).toEqual([1]);
    expect(outcome.offColumnValues).toEqual(new Set([1]));
  });

  it('puts a lone number in the middle row: the rectangle reaches further above it', () => {
    // By the widening rule the rectangle runs from -30 to 82 in height, with rows of about 37 px.
    // The box centre at 30 lies 60 px below the top, in row 1. The sides widen equally, so the
    // centre falls in column 4, the decade of 47.
    const outcome = extractGridOutcomeForPass(read(element('47', 10, 10, 50, 50)), new Set(), 15);
    expect(placed(outcome)).toEqual(new Map([[9 + 4, [47]]]));
  });
});
