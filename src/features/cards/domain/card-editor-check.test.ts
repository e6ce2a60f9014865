/*
 * Checks which messages hold a card back from submission and in what order. The sample cells come
 * from the real projection, so a change in the placement rules also changes the input of these
 * cases.
 */
import { describe, expect, it } from 'vitest';
import { checkCardEditor } from './card-editor-check';
import { projectEntriesToGrid } from './card-grid-rules';
import type { CardCell } from './card-model';

const TOTAL = 'Le carton doit contenir exactement 15 numéros.';
const LOTO = 'Sélectionnez un loto associé.';
const MEMBER = 'Sélectionnez pour qui est ce carton.';
const COLUMNS = 'Chaque colonne doit contenir entre 1 et 3 numéros.';

/**
 * The 4 and 9 of this card are its only numbers for column 0; the next constant swaps them for 15
 * and 19 to leave that column empty.
 */
const VALID = projectEntriesToGrid([4, 21, 45, 62, 88, 12, 33, 50, 71, 80, 9, 27, 39, 58, 90]);
// 15 numbers placed without one in column 0.
const NO_UNITS = projectEntriesToGrid([15, 21, 45, 62, 88, 12, 33, 50, 71, 80, 19, 27, 39, 58, 90]);
const EMPTY: CardCell[] = new Array(27).fill(null);

describe('checkCardEditor', () => {
  // Lists are compared in order: grid messages first, then loto, then member. The empty card gets
  // no row or column message because its cells are validated only at 15 entries. In the stored
  // case, 18 in the empty cell 1 gives row 0 six numbers, and the stored cells win over an entry
  // count of 15.
  it.each<[string, Parameters<typeof checkCardEditor>[0], string[]]>([
    [
      'an empty card',
      { entryCount: 0, cells: EMPTY, storedCells: null, hasLoto: false, hasMember: false },
      [TOTAL, LOTO, MEMBER],
    ],
    [
      'a full card without loto',
      { entryCount: 15, cells: VALID.values, storedCells: null, hasLoto: false, hasMember: true },
      [LOTO],
    ],
    [
      'a full card breaking a column rule',
      { entryCount: 15, cells: NO_UNITS.values, storedCells: null, hasLoto: true, hasMember: true },
      [COLUMNS],
    ],
    [
      'a stored grid of 16 numbers',
      {
        entryCount: 15,
        cells: VALID.values,
        storedCells: VALID.values.map((v, i) => (i === 1 ? 18 : v)),
        hasLoto: true,
        hasMember: true,
      },
      ['Chaque ligne doit contenir exactement 5 numéros.', TOTAL],
    ],
  ])('names what stops %s', (_label, input, messages) => {
    const check = checkCardEditor(input);
    expect(check.messages).toEqual(messages);
    expect(check.canSubmit).toBe(false);
  });

  it('lets a full valid card with its loto and member through, and marks no cell', () => {
    const check = checkCardEditor({
      entryCount: 15,
      cells: VALID.values,
      storedCells: null,
      hasLoto: true,
      hasMember: true,
    });
    expect(check).toEqual({ messages: [], invalidCells: new Set(), canSubmit: true });
  });
});
