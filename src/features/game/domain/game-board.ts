import type { CardModel } from '../../cards/domain/card-model';
import { gameModeGoal, type GameMode } from './game-mode';

/** What the board reads of a card. */
export type PlayedCard = Pick<CardModel, 'id' | 'name' | 'grid'>;

export interface BestProgress {
  cardName: string;
  remaining: number;
}

export interface WinningCandidate {
  number: number;
  cardName: string;
}

export interface CompletedRow {
  cardIndex: number;
  row: number;
}

const NOT_FOUND = 999;
const MAX_NUMBER = 90;

function isDrawableNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 1 && value <= MAX_NUMBER;
}

/** The distinct numbers 1..90 of a row; anything else in a cell counts as empty. */
function rowNumbers(row: unknown): number[] {
  if (!Array.isArray(row)) return [];
  const numbers: number[] = [];
  for (const cell of row) {
    if (isDrawableNumber(cell) && !numbers.includes(cell)) numbers.push(cell);
  }
  return numbers;
}

/**
 * The cards of a game and the numbers drawn in its round. Every card is indexed once when the board
 * is made (the rows holding each number), and each draw or undo updates the undrawn counts of the
 * rows and cards it touches, so a draw costs the number of cells that hold it, not the whole table.
 *
 * Rows without numbers never count as complete, cells outside 1..90 count as empty, and a card
 * lacking what a mode needs (a row with numbers for a quine, two for a double quine, one number
 * for a carton plein) never wins that mode: its remaining count is the mode's goal.
 */
export class GameBoard {
  readonly cards: readonly PlayedCard[];
  /** Rows of card c are rowStart[c] .. rowStart[c + 1] - 1. */
  private readonly rowStart: Int32Array;
  private readonly rowNumbersList: number[][];
  private readonly rowUndrawn: Int32Array;
  private readonly cardNumbers: number[][];
  private readonly cardUndrawn: Int32Array;
  private readonly filledRows: Int32Array;
  /** For each number, the rows and the cards that hold it. */
  private readonly rowsOfNumber: Int32Array[];
  private readonly cardsOfNumber: Int32Array[];
  private readonly drawnFlags = new Uint8Array(MAX_NUMBER + 1);
  private readonly drawnOrder: number[] = [];
  private completeRowCount = 0;
  readonly allCardNumbers: ReadonlySet<number>;

  constructor(cards: readonly PlayedCard[], drawn: Iterable<number> = []) {
    this.cards = cards;
    const rowStart = new Int32Array(cards.length + 1);
    const rows: number[][] = [];
    const cardNumbers: number[][] = [];
    const rowsOf: number[][] = Array.from({ length: MAX_NUMBER + 1 }, () => []);
    const cardsOf: number[][] = Array.from({ length: MAX_NUMBER + 1 }, () => []);
    const filledRows = new Int32Array(cards.length);
    const all = new Set<number>();
    cards.forEach((card, c) => {
      rowStart[c] = rows.length;
      const numbers = new Set<number>();
      const grid: readonly unknown[] = Array.isArray(card.grid) ? card.grid : [];
      for (const row of grid) {
        const values = rowNumbers(row);
        for (const n of values) {
          rowsOf[n].push(rows.length);
          numbers.add(n);
        }
        if (values.length > 0) filledRows[c] += 1;
        rows.push(values);
      }
      for (const n of numbers) {
        cardsOf[n].push(c);
        all.add(n);
      }
      cardNumbers.push([...numbers]);
    });
    rowStart[cards.length] = rows.length;
    this.rowStart = rowStart;
    this.rowNumbersList = rows;
    this.rowUndrawn = Int32Array.from(rows, (r) => r.length);
    this.cardNumbers = cardNumbers;
    this.cardUndrawn = Int32Array.from(cardNumbers, (n) => n.length);
    this.filledRows = filledRows;
    this.rowsOfNumber = rowsOf.map((list) => Int32Array.from(list));
    this.cardsOfNumber = cardsOf.map((list) => Int32Array.from(list));
    this.allCardNumbers = all;
    for (const n of drawn) this.draw(n);
  }

  /** The drawn numbers in draw order. */
  get drawn(): readonly number[] {
    return this.drawnOrder;
  }

  isDrawn(n: number): boolean {
    return isDrawableNumber(n) && this.drawnFlags[n] === 1;
  }

  /** Marks n on every card; false when n is not 1..90 or already drawn. */
  draw(n: number): boolean {
    if (!isDrawableNumber(n) || this.drawnFlags[n] === 1) return false;
    this.drawnFlags[n] = 1;
    this.drawnOrder.push(n);
    for (const r of this.rowsOfNumber[n]) {
      this.rowUndrawn[r] -= 1;
      if (this.rowUndrawn[r] === 0) this.completeRowCount += 1;
    }
    for (const c of this.cardsOfNumber[n]) this.cardUndrawn[c] -= 1;
    return true;
  }

  /** Takes n back; false when it was not drawn. */
  undraw(n: number): boolean {
    if (!this.isDrawn(n)) return false;
    this.drawnFlags[n] = 0;
    this.drawnOrder.splice(this.drawnOrder.indexOf(n), 1);
    for (const r of this.rowsOfNumber[n]) {
      if (this.rowUndrawn[r] === 0) this.completeRowCount -= 1;
      this.rowUndrawn[r] += 1;
    }
    for (const c of this.cardsOfNumber[n]) this.cardUndrawn[c] += 1;
    return true;
  }

  /** Whether card c can ever win the mode. */
  canWin(c: number, mode: GameMode): boolean {
    if (mode === 'quine') return this.filledRows[c] >= 1;
    if (mode === 'doubleQuine') return this.filledRows[c] >= 2;
    return this.cardNumbers[c].length > 0;
  }

  /** Numbers card c still needs in the mode (the goal when it cannot win it). */
  remainingForCard(c: number, mode: GameMode): number {
    if (!this.canWin(c, mode)) return gameModeGoal(mode);
    if (mode === 'cartonPlein') return this.cardUndrawn[c];
    const start = this.rowStart[c];
    const end = this.rowStart[c + 1];
    if (mode === 'quine') {
      let best = NOT_FOUND;
      for (let r = start; r < end; r++) {
        const left = this.rowUndrawn[r];
        if (left > 0 && left < best) best = left;
      }
      return best === NOT_FOUND ? 0 : best;
    }
    const [first, second] = this.twoSmallestRows(c);
    return this.rowUndrawn[first] + this.rowUndrawn[second];
  }

  /**
   * The card closest to winning, the first in card order on ties. For a quine it is the row
   * with the fewest undrawn numbers among rows not yet complete.
   */
  bestProgress(mode: GameMode): BestProgress {
    let best: BestProgress = { cardName: '', remaining: NOT_FOUND };
    let anyPlayable = false;
    for (let c = 0; c < this.cards.length; c++) {
      if (!this.canWin(c, mode)) continue;
      anyPlayable = true;
      let value: number;
      if (mode === 'quine') {
        value = NOT_FOUND;
        for (let r = this.rowStart[c]; r < this.rowStart[c + 1]; r++) {
          const left = this.rowUndrawn[r];
          if (left > 0 && left < value) value = left;
        }
      } else {
        value = this.remainingForCard(c, mode);
      }
      if (value < best.remaining) best = { cardName: this.cards[c].name, remaining: value };
    }
    if (!anyPlayable) return { cardName: '', remaining: gameModeGoal(mode) };
    return best.remaining === NOT_FOUND ? { cardName: '', remaining: 0 } : best;
  }

  /** The numbers that would make a card win at once, sorted by number then card name. */
  winningCandidates(mode: GameMode): WinningCandidate[] {
    if (this.bestProgress(mode).remaining !== 1) return [];
    const seen = new Set<string>();
    const found: WinningCandidate[] = [];
    const add = (number: number, cardName: string) => {
      const key = `${cardName}:${number}`;
      if (seen.has(key)) return;
      seen.add(key);
      found.push({ number, cardName });
    };
    for (let c = 0; c < this.cards.length; c++) {
      if (!this.canWin(c, mode)) continue;
      const name = this.cards[c].name;
      if (mode === 'quine') {
        for (let r = this.rowStart[c]; r < this.rowStart[c + 1]; r++) {
          if (this.rowUndrawn[r] === 1) add(this.firstUndrawn(this.rowNumbersList[r]), name);
        }
      } else if (mode === 'doubleQuine') {
        const [first, second] = this.twoSmallestRows(c);
        if (this.rowUndrawn[first] + this.rowUndrawn[second] === 1) {
          const row = this.rowUndrawn[first] === 1 ? first : second;
          add(this.firstUndrawn(this.rowNumbersList[row]), name);
        }
      } else if (this.cardUndrawn[c] === 1) {
        add(this.firstUndrawn(this.cardNumbers[c]), name);
      }
    }
    return found.sort(
      (a, b) =>
        a.number - b.number || (a.cardName < b.cardName ? -1 : a.cardName > b.cardName ? 1 : 0),
    );
  }

  /** Card positions by remaining count in the mode, ties in card order. */
  orderByProgress(mode: GameMode): number[] {
    const remaining = this.cards.map((_, c) => this.remainingForCard(c, mode));
    return remaining.map((_, c) => c).sort((a, b) => remaining[a] - remaining[b] || a - b);
  }

  /** Complete rows (holding numbers, all drawn) over all cards. */
  get completedQuines(): number {
    return this.completeRowCount;
  }

  /** Every complete row, in card order then row order. */
  completedRows(): CompletedRow[] {
    const rows: CompletedRow[] = [];
    if (this.completeRowCount === 0) return rows;
    for (let c = 0; c < this.cards.length; c++) {
      for (let r = this.rowStart[c]; r < this.rowStart[c + 1]; r++) {
        if (this.rowUndrawn[r] === 0 && this.rowNumbersList[r].length > 0) {
          rows.push({ cardIndex: c, row: r - this.rowStart[c] });
        }
      }
    }
    return rows;
  }

  /**
   * The two rows with numbers that have the fewest undrawn numbers, equal counts in row order.
   * Only called for cards with at least two such rows.
   */
  private twoSmallestRows(c: number): [number, number] {
    let first = -1;
    let second = -1;
    for (let r = this.rowStart[c]; r < this.rowStart[c + 1]; r++) {
      if (this.rowNumbersList[r].length === 0) continue;
      const left = this.rowUndrawn[r];
      if (first < 0 || left < this.rowUndrawn[first]) {
        second = first;
        first = r;
      } else if (second < 0 || left < this.rowUndrawn[second]) {
        second = r;
      }
    }
    return first < second ? [first, second] : [second, first];
  }

  private firstUndrawn(numbers: readonly number[]): number {
    for (const n of numbers) if (this.drawnFlags[n] === 0) return n;
    return 0;
  }
}
