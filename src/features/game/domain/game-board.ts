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

/** A complete row: its card and its key, which names it by card id and row number. */
export type CompleteRowVisitor = (key: string, cardIndex: number) => void;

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
  private readonly rowCard: Int32Array;
  /** Row of each row in its card. */
  private readonly rowInCard: Int32Array;
  /** "card id:row" (or "#position:row" for a card without id), made when first needed. */
  private readonly rowKeys: (string | undefined)[];
  private readonly rowUndrawn: Int32Array;
  private readonly cardNumbers: number[][];
  private readonly cardUndrawn: Int32Array;
  private readonly filledRows: Int32Array;
  /** For each number, the rows and the cards that hold it (see the constructor). */
  private readonly rowsStart: Int32Array;
  private readonly rowsOf: Int32Array;
  private readonly cardsStart: Int32Array;
  private readonly cardsOf: Int32Array;
  private readonly drawnFlags = new Uint8Array(MAX_NUMBER + 1);
  private readonly drawnOrder: number[] = [];
  private completeRowCount = 0;
  /** Card names ranked by code units: candidates are deduplicated and sorted as numbers. */
  private readonly nameByRank: string[];
  private readonly cardNameRank: Int32Array;
  private candidateStamps: Uint32Array | null = null;
  private candidateStamp = 0;
  readonly allCardNumbers: ReadonlySet<number>;

  constructor(cards: readonly PlayedCard[], drawn: Iterable<number> = []) {
    this.cards = cards;
    const rowStart = new Int32Array(cards.length + 1);
    const rows: number[][] = [];
    const rowCard: number[] = [];
    const rowInCard: number[] = [];
    const cardNumbers: number[][] = [];
    const rowsPerNumber = new Int32Array(MAX_NUMBER + 2);
    const cardsPerNumber = new Int32Array(MAX_NUMBER + 2);
    const filledRows = new Int32Array(cards.length);
    const seenOnCard = new Int32Array(MAX_NUMBER + 1).fill(-1);
    for (let c = 0; c < cards.length; c++) {
      const card = cards[c];
      rowStart[c] = rows.length;
      const numbers: number[] = [];
      const grid: readonly unknown[] = Array.isArray(card.grid) ? card.grid : [];
      for (let r = 0; r < grid.length; r++) {
        const values = rowNumbers(grid[r]);
        for (const n of values) {
          rowsPerNumber[n] += 1;
          if (seenOnCard[n] !== c) {
            seenOnCard[n] = c;
            numbers.push(n);
            cardsPerNumber[n] += 1;
          }
        }
        if (values.length > 0) filledRows[c] += 1;
        rows.push(values);
        rowCard.push(c);
        rowInCard.push(r);
      }
      cardNumbers.push(numbers);
    }
    rowStart[cards.length] = rows.length;
    // For each number, the rows and the cards holding it, packed: those of n are at
    // start[n] .. start[n + 1] - 1.
    const rowsStart = startsOf(rowsPerNumber);
    const cardsStart = startsOf(cardsPerNumber);
    const rowsOf = new Int32Array(rowsStart[MAX_NUMBER + 1]);
    const cardsOf = new Int32Array(cardsStart[MAX_NUMBER + 1]);
    const rowFill = rowsStart.slice();
    const cardFill = cardsStart.slice();
    for (let r = 0; r < rows.length; r++) for (const n of rows[r]) rowsOf[rowFill[n]++] = r;
    for (let c = 0; c < cardNumbers.length; c++) {
      for (const n of cardNumbers[c]) cardsOf[cardFill[n]++] = c;
    }
    this.rowStart = rowStart;
    this.rowNumbersList = rows;
    this.rowCard = new Int32Array(rowCard);
    this.rowInCard = new Int32Array(rowInCard);
    this.rowKeys = new Array<string | undefined>(rows.length);
    this.rowUndrawn = new Int32Array(rows.map((r) => r.length));
    this.cardNumbers = cardNumbers;
    this.cardUndrawn = new Int32Array(cardNumbers.map((n) => n.length));
    this.filledRows = filledRows;
    this.rowsStart = rowsStart;
    this.rowsOf = rowsOf;
    this.cardsStart = cardsStart;
    this.cardsOf = cardsOf;
    const all = new Set<number>();
    for (let n = 1; n <= MAX_NUMBER; n++) if (cardsPerNumber[n] > 0) all.add(n);
    this.allCardNumbers = all;
    this.nameByRank = [...new Set(cards.map((card) => card.name))].sort(byCodeUnits);
    const rankOf = new Map(this.nameByRank.map((name, rank) => [name, rank]));
    this.cardNameRank = new Int32Array(cards.map((card) => rankOf.get(card.name) ?? 0));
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
    for (let i = this.rowsStart[n]; i < this.rowsStart[n + 1]; i++) {
      const r = this.rowsOf[i];
      this.rowUndrawn[r] -= 1;
      if (this.rowUndrawn[r] === 0) this.completeRowCount += 1;
    }
    for (let i = this.cardsStart[n]; i < this.cardsStart[n + 1]; i++) {
      this.cardUndrawn[this.cardsOf[i]] -= 1;
    }
    return true;
  }

  /** Takes n back; false when it was not drawn. */
  undraw(n: number): boolean {
    if (!this.isDrawn(n)) return false;
    this.drawnFlags[n] = 0;
    this.drawnOrder.splice(this.drawnOrder.indexOf(n), 1);
    for (let i = this.rowsStart[n]; i < this.rowsStart[n + 1]; i++) {
      const r = this.rowsOf[i];
      if (this.rowUndrawn[r] === 0) this.completeRowCount -= 1;
      this.rowUndrawn[r] += 1;
    }
    for (let i = this.cardsStart[n]; i < this.cardsStart[n + 1]; i++) {
      this.cardUndrawn[this.cardsOf[i]] += 1;
    }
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
  winningCandidates(mode: GameMode, best = this.bestProgress(mode)): WinningCandidate[] {
    if (best.remaining !== 1) return [];
    // A candidate is the code number × names + name rank: one per (card name, number), and
    // sorting the codes sorts by number, then by card name.
    const names = Math.max(1, this.nameByRank.length);
    const stamps = (this.candidateStamps ??= new Uint32Array((MAX_NUMBER + 1) * names));
    const stamp = ++this.candidateStamp;
    const codes: number[] = [];
    const add = (number: number, c: number) => {
      const code = number * names + this.cardNameRank[c];
      if (stamps[code] === stamp) return;
      stamps[code] = stamp;
      codes.push(code);
    };
    for (let c = 0; c < this.cards.length; c++) {
      if (!this.canWin(c, mode)) continue;
      if (mode === 'quine') {
        for (let r = this.rowStart[c]; r < this.rowStart[c + 1]; r++) {
          if (this.rowUndrawn[r] === 1) add(this.firstUndrawn(this.rowNumbersList[r]), c);
        }
      } else if (mode === 'doubleQuine') {
        const [first, second] = this.twoSmallestRows(c);
        if (this.rowUndrawn[first] + this.rowUndrawn[second] === 1) {
          const row = this.rowUndrawn[first] === 1 ? first : second;
          add(this.firstUndrawn(this.rowNumbersList[row]), c);
        }
      } else if (this.cardUndrawn[c] === 1) {
        add(this.firstUndrawn(this.cardNumbers[c]), c);
      }
    }
    return Array.from(new Int32Array(codes).sort(), (code) => ({
      number: Math.floor(code / names),
      cardName: this.nameByRank[code % names],
    }));
  }

  /** Card positions by remaining count in the mode, ties in card order. */
  orderByProgress(mode: GameMode): number[] {
    return orderByRemaining(this.cards.map((_, c) => this.remainingForCard(c, mode)));
  }

  /** Complete rows (holding numbers, all drawn) over all cards. */
  get completedQuines(): number {
    return this.completeRowCount;
  }

  /** Visits every complete row, in card order then row order, without allocating. */
  forEachCompleteRow(visit: CompleteRowVisitor): void {
    if (this.completeRowCount === 0) return;
    const undrawn = this.rowUndrawn;
    for (let r = 0; r < undrawn.length; r++) {
      if (undrawn[r] === 0 && this.rowNumbersList[r].length > 0) {
        visit(this.rowKey(r), this.rowCard[r]);
      }
    }
  }

  private rowKey(r: number): string {
    let key = this.rowKeys[r];
    if (key === undefined) {
      const c = this.rowCard[r];
      const id = this.cards[c].id;
      key = `${id >= 1 ? id : `#${c}`}:${this.rowInCard[r]}`;
      this.rowKeys[r] = key;
    }
    return key;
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

/** Running sums: where the entries of each number begin, and the total at the end. */
function startsOf(counts: Int32Array): Int32Array {
  const starts = new Int32Array(counts.length);
  for (let n = 1; n < counts.length; n++) starts[n] = starts[n - 1] + counts[n - 1];
  return starts;
}

function byCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Positions ordered by remaining count, ties in position order (a stable counting sort). */
export function orderByRemaining(remaining: readonly number[]): number[] {
  const buckets: number[][] = [];
  remaining.forEach((value, position) => (buckets[value] ??= []).push(position));
  const order: number[] = [];
  for (const bucket of buckets) if (bucket) for (const position of bucket) order.push(position);
  return order;
}
