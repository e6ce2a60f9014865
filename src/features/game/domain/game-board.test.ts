/*
 * Plays numbers on boards of hand-made cards and checks, for each game mode, which draw wins, how
 * many numbers a card still lacks and which numbers would win next. A board holds the cards and
 * the drawn numbers. The victory check reads the board together with a memory of the wins already
 * announced, and returns the memory to hand to the next check, so the order is draw, check, keep
 * the memory. Some cases run that loop through a helper over a whole list of draws; others set up
 * a board and question it directly.
 */
import { describe, expect, it } from 'vitest';
import type { CardGrid, CardModel } from '../../cards/domain/card-model';
import { cardOf } from '../testing/card-fixtures';
import { GameBoard } from './game-board';
import { GAME_MODES, type GameMode } from './game-mode';
import { EMPTY_WIN_MEMORY, checkVictory, type VictoryInfo } from './victory-rules';

const A = cardOf(
  'A',
  [
    [1, 21, 41, 61, 81],
    [12, 32, 52, 72, 90],
    [5, 15, 25, 35, 45],
  ],
  1,
);
/**
 * Shares 81 with A and no other number, so a single draw can complete the first row of both cards.
 */
const B = cardOf(
  'B',
  [
    [2, 22, 42, 62, 81],
    [13, 33, 53, 73, 89],
    [6, 16, 26, 36, 46],
  ],
  2,
);

/** The victory announced after each draw, in the given mode. */
function play(cards: CardModel[], mode: GameMode, draws: number[]): (VictoryInfo | null)[] {
  const board = new GameBoard(cards);
  let memory = EMPTY_WIN_MEMORY;
  return draws.map((n) => {
    board.draw(n);
    const result = checkVictory(board, mode, memory);
    // Carried to the next draw: checked against an empty memory each time, a row that stays
    // complete would be announced again at every later draw.
    memory = result.memory;
    return result.victory;
  });
}

/** The index of the only draw that announced a victory, or -1. */
function winningDraw(victories: (VictoryInfo | null)[]): number {
  // Keeps the positions of the draws that announced something, so [null, null, victory] gives 2. A
  // second announcement fails the test here, whatever the caller expected.
  const at = victories.flatMap((v, i) => (v ? [i] : []));
  expect(at.length).toBeLessThanOrEqual(1);
  return at.length === 0 ? -1 : at[0];
}

describe('win detection', () => {
  // B's numbers interleaved so that other cards move too.
  const cases: { mode: GameMode; draws: number[]; title: string }[] = [
    { mode: 'quine', draws: [2, 1, 21, 13, 41, 61, 81], title: 'Quine' },
    {
      mode: 'doubleQuine',
      draws: [1, 21, 41, 61, 81, 6, 12, 32, 52, 72, 16, 90],
      title: 'Double Quine',
    },
    {
      mode: 'cartonPlein',
      draws: [1, 21, 41, 61, 81, 12, 32, 52, 72, 90, 5, 15, 25, 35, 2, 45],
      title: 'Carton Plein',
    },
  ];

  // Each list ends on the number that completes the win, so the expected index is the last one: 81
  // at 6 for the quine, 90 at 11 for the double quine, 45 at 15 for the carton plein. In the two
  // longer modes a first full row must pass without any announcement.
  it.each(cases)('$mode is won at the draw that completes it, not before', (c) => {
    const victories = play([A, B], c.mode, c.draws);
    expect(winningDraw(victories)).toBe(c.draws.length - 1);
    expect(victories.at(-1)).toEqual({ title: c.title, cardName: 'A' });
  });

  it('needs two distinct full rows for a double quine', () => {
    const board = new GameBoard([A]);
    for (const n of [1, 21, 41, 61, 81]) board.draw(n);
    // Row 0 is complete and the other two are untouched. A quine looks for the next incomplete
    // row, which needs 5; a double quine adds the two lowest row counts, 0 + 5. Counting the full
    // row twice would give 0.
    expect(board.remainingForCard(0, 'quine')).toBe(5);
    expect(board.remainingForCard(0, 'doubleQuine')).toBe(5);
    expect(board.bestProgress('doubleQuine')).toEqual({ cardName: 'A', remaining: 5 });

    // One row of numbers and two empty ones: a quine, never a double quine.
    const oneRow = cardOf('Un rang', [[1, 21, 41, 61, 81], [], []]);
    const victories = play([oneRow], 'doubleQuine', [1, 21, 41, 61, 81]);
    expect(winningDraw(victories)).toBe(-1);
    expect(winningDraw(play([oneRow], 'quine', [1, 21, 41, 61, 81]))).toBe(4);
  });

  it('announces one quine when two cards complete a row with the same draw', () => {
    const board = new GameBoard([A, B]);
    // Leaves both first rows waiting for 81 alone.
    for (const n of [1, 21, 41, 61, 2, 22, 42, 62]) board.draw(n);
    expect(board.winningCandidates('quine')).toEqual([
      { number: 81, cardName: 'A' },
      { number: 81, cardName: 'B' },
    ]);
    board.draw(81);
    const first = checkVictory(board, 'quine', EMPTY_WIN_MEMORY);
    expect(first.victory).toEqual({ title: 'Quine', cardName: 'A' });
    // One victory is announced but both rows are remembered. Otherwise the next check, on the same
    // board, would announce B's row as a new win.
    expect(first.memory.quineRows.size).toBe(2);
    expect(checkVictory(board, 'quine', first.memory).victory).toBeNull();

    // A later quine on B alone is named after B, the card that made it.
    for (const n of [13, 33, 53, 73, 89]) board.draw(n);
    expect(checkVictory(board, 'quine', first.memory).victory).toEqual({
      title: 'Quine',
      cardName: 'B',
    });
  });

  it('names the first card in card order when several complete the carton together', () => {
    const numbers = [
      [1, 21, 41, 61, 81],
      [12, 32, 52, 72, 90],
      [5, 15, 25, 35, 45],
    ];
    const victories = play(
      [cardOf('Mamie', numbers, 1), cardOf('Papa', numbers, 2)],
      'cartonPlein',
      numbers.flat(),
    );
    expect(victories.at(-1)).toEqual({ title: 'Carton Plein', cardName: 'Mamie' });
    // Both cards hold the same 15 numbers, so they finish on the fifteenth draw, index 14, with
    // one announcement between them.
    expect(winningDraw(victories)).toBe(14);
  });

  it('takes a win back when its number is undone', () => {
    for (const mode of GAME_MODES) {
      // Each list ends with the number that completes its mode: 5, 10 or 15 numbers. Undoing the
      // last one therefore leaves the card exactly one short in all three modes.
      const draws = {
        quine: [1, 21, 41, 61, 81],
        doubleQuine: [1, 21, 41, 61, 81, 12, 32, 52, 72, 90],
        cartonPlein: [1, 21, 41, 61, 81, 12, 32, 52, 72, 90, 5, 15, 25, 35, 45],
      }[mode];
      const board = new GameBoard([A], draws);
      // One check after all the draws is enough to find the win, because it looks at the board as
      // it stands and not at the latest number.
      const won = checkVictory(board, mode, EMPTY_WIN_MEMORY);
      expect(won.victory?.cardName).toBe('A');

      board.undraw(draws.at(-1)!);
      expect(board.remainingForCard(0, mode)).toBe(1);
      expect(board.winningCandidates(mode)).toEqual([{ number: draws.at(-1), cardName: 'A' }]);

      // The same number again is the same win: not announced twice.
      board.draw(draws.at(-1)!);
      expect(checkVictory(board, mode, won.memory).victory).toBeNull();
    }
  });

  it('announces a different row completed after an undo', () => {
    const board = new GameBoard([A], [1, 21, 41, 61, 81]);
    const won = checkVictory(board, 'quine', EMPTY_WIN_MEMORY);
    board.undraw(81);
    for (const n of [12, 32, 52, 72, 90]) board.draw(n);
    // Exactly one row is full both before and after the undo, but it is now row 1 instead of row
    // 0. The memory must identify rows: a mere count of full rows would miss this win.
    expect(checkVictory(board, 'quine', won.memory).victory).toEqual({
      title: 'Quine',
      cardName: 'A',
    });
  });
});

describe('remaining counts and best progress', () => {
  it('counts a quine from the rows not yet complete', () => {
    // Row 0 complete, rows 1 and 2 at 3 and 4 undrawn numbers.
    const board = new GameBoard([A], [1, 21, 41, 61, 81, 12, 32, 5]);
    // The rows lack 0, 3 and 4 numbers. A quine takes the lowest count among incomplete rows, 3; a
    // double quine adds the two lowest, 0 + 3; a carton plein adds them all, 0 + 3 + 4 = 7.
    expect(board.remainingForCard(0, 'quine')).toBe(3);
    expect(board.remainingForCard(0, 'doubleQuine')).toBe(3);
    expect(board.remainingForCard(0, 'cartonPlein')).toBe(7);
  });

  it('gives ("", 0) for a quine when every row of every card is complete', () => {
    const board = new GameBoard(
      [A, B],
      [...Array(90).keys()].map((i) => i + 1),
    );
    // A quine considers incomplete rows only, so with all 90 numbers drawn there is no card left
    // to name. A carton plein counts whole cards and still names the first one, at 0.
    expect(board.bestProgress('quine')).toEqual({ cardName: '', remaining: 0 });
    expect(board.bestProgress('cartonPlein')).toEqual({ cardName: 'A', remaining: 0 });
  });

  it('keeps the first card on ties', () => {
    const board = new GameBoard([A, B], [1, 2]);
    // Each card has one number drawn in its first row, so both lack 4. A later card takes the lead
    // only with a strictly lower count.
    expect(board.bestProgress('quine')).toEqual({ cardName: 'A', remaining: 4 });
  });

  it('orders cards by remaining count, ties in card order', () => {
    const cards = [
      cardOf('X', [[1, 21, 41]], 1),
      cardOf('Y', [[2, 22]], 2),
      cardOf('Z', [[3, 23, 43]], 3),
    ];
    const board = new GameBoard(cards, [1, 2, 22, 3]);
    expect(cards.map((_, c) => board.remainingForCard(c, 'cartonPlein'))).toEqual([2, 0, 2]);
    // The results are positions in the card list, not names: Y at 1 lacks nothing, then X at 0 and
    // Z at 2, which both lack 2, stay in their original order.
    expect(board.orderByProgress('cartonPlein')).toEqual([1, 0, 2]);
  });

  it('lists every number printed on a card', () => {
    // The filter drops empty cells. It would also drop a 0, which is not a playable number.
    expect(new GameBoard([A]).allCardNumbers).toEqual(new Set(A.grid.flat().filter(Boolean)));
  });
});

describe('winning candidates', () => {
  it('sorts by number then card name, and names a card and number once', () => {
    const cards = [
      cardOf('B', [[7, 20, 40, 60, 80]], 1),
      cardOf('A', [[7, 21, 41, 61, 81]], 2),
      cardOf('C', [[3, 23, 43, 63, 83]], 3),
      cardOf('A', [[7, 24, 44, 64, 84]], 4),
    ];
    const board = new GameBoard(
      cards,
      [20, 40, 60, 80, 21, 41, 61, 81, 23, 43, 63, 83, 24, 44, 64, 84],
    );
    // Every card lacks just the first number of its row. The two cards named A both wait for 7 and
    // give a single entry, and A comes before B although B was added first.
    expect(board.winningCandidates('quine')).toEqual([
      { number: 3, cardName: 'C' },
      { number: 7, cardName: 'A' },
      { number: 7, cardName: 'B' },
    ]);
  });

  it('is empty unless the best card needs exactly one number', () => {
    // The first row still lacks 61 and 81, so no single draw can complete it.
    const board = new GameBoard([A], [1, 21, 41]);
    expect(board.winningCandidates('quine')).toEqual([]);
  });

  it.each([
    // Undrawn counts by row 0, 2, 1: remaining 1, the number of the row with one left.
    { draws: [1, 21, 41, 61, 81, 12, 32, 52, 5, 15, 25, 35], remaining: 1, candidate: 45 },
    // Undrawn counts 0, 1, 1: one candidate, from the upper of the two rows.
    { draws: [1, 21, 41, 61, 81, 12, 32, 52, 72, 5, 15, 25, 35], remaining: 1, candidate: 90 },
  ])('double quine: $draws.length draws give candidate $candidate', (c) => {
    const board = new GameBoard([A], c.draws);
    // In the first case row 0 is full, row 1 lacks 72 and 90, and row 2 lacks only 45, so the sum
    // is 0 + 1 and 45 is the number to wait for. In the second, rows 1 and 2 each lack one number,
    // and the sum is still 1.
    expect(board.remainingForCard(0, 'doubleQuine')).toBe(c.remaining);
    expect(board.winningCandidates('doubleQuine')).toEqual([
      { number: c.candidate, cardName: 'A' },
    ]);
  });

  it('carton plein: 14 of 15 numbers drawn leave one candidate', () => {
    const all = A.grid.flat().filter((n): n is number => n !== null);
    const board = new GameBoard(
      [A],
      all.filter((n) => n !== 52),
    );
    expect(board.remainingForCard(0, 'cartonPlein')).toBe(1);
    expect(board.winningCandidates('cartonPlein')).toEqual([{ number: 52, cardName: 'A' }]);
  });
});

describe('cards that are not 3 x 9', () => {
  const every = [...Array(90).keys()].map((i) => i + 1);
  // Typed as unknown so that shapes the card type forbids can be written here; they are cast when
  // the card is built.
  const shapes: { name: string; grid: unknown }[] = [
    { name: 'no row', grid: [] },
    {
      name: 'three empty rows',
      grid: [Array(9).fill(null), Array(9).fill(null), Array(9).fill(null)],
    },
    { name: 'cells outside 1..90', grid: [[0, 91, -3, 2.5, 1e9], [null], []] },
    { name: 'rows that are not lists', grid: [null, 'abc', 7] },
    { name: 'no grid at all', grid: null },
  ];

  it.each(shapes)('$name: never a win, never NaN', ({ grid }) => {
    const card = cardOf('Bizarre', grid as CardGrid, 9, true);
    for (const mode of GAME_MODES) {
      expect(winningDraw(play([card], mode, every))).toBe(-1);
      const board = new GameBoard([card], every);
      expect(Number.isInteger(board.remainingForCard(0, mode))).toBe(true);
      // Zero would mean complete. A card or row without playable numbers has nothing left to draw,
      // so a plain count would turn it into a win.
      expect(board.remainingForCard(0, mode)).toBeGreaterThan(0);
      expect(board.winningCandidates(mode)).toEqual([]);
    }
  });

  it('a game without cards never announces a win', () => {
    for (const mode of GAME_MODES) {
      expect(winningDraw(play([], mode, every))).toBe(-1);
      // With no card to measure, the result must still not be 0, which reads as already won.
      expect(new GameBoard([]).bestProgress(mode).remaining).toBeGreaterThan(0);
    }
  });

  it('plays short and long rows with the numbers they hold', () => {
    const card = cardOf(
      'Court',
      [
        [1, null, 21],
        [12, null, null, null, null, null, null, null, null, 32, 52],
      ],
      3,
      true,
    );
    const board = new GameBoard([card], [1, 21, 12, 32]);
    // Row 0 is full with its two numbers, and row 1 holds three numbers over eleven cells and
    // lacks 52. The quine count is therefore 1, and the double quine needs 0 + 1, with 52 as the
    // candidate.
    expect(board.remainingForCard(0, 'quine')).toBe(1);
    expect(board.winningCandidates('doubleQuine')).toEqual([{ number: 52, cardName: 'Court' }]);
  });
});
