import {
  ENTRY_COUNT,
  MESSAGE_ENTRY_NOT_A_NUMBER,
  appendNumbersToEntries,
  entryText,
  filledEntryCount,
  lastFilledEntryIndex,
  nextEntryIndexAfter,
  normalizeEntryIndex,
  placeNumbersAtCells,
  prefillEntriesFromGrid,
  readEntryText,
  setEntryValue,
  type CardEntries,
  type CellNumber,
  type EntriesWrite,
} from '../../domain/card-entries';
import type { GridProjectionResult } from '../../domain/card-grid-rules';
import type { CardCell, CardGrid } from '../../domain/card-model';

/** What the entry cells' screen does for the controller. */
export interface EntriesHost {
  /** Focuses entry cell `index` with its text selected; false when it cannot take the focus. */
  focusEntry(index: number): boolean;
  /** Scrolls the entry grid's top to the top of the visible area. */
  scrollEntriesIntoView(durationMs: number): void;
  showError(message: string): void;
}

export interface EntriesScheduler {
  /** Runs `run` after the current frame; gives what cancels it. */
  afterFrame(run: () => void): () => void;
  delay(ms: number, run: () => void): () => void;
}

export const browserScheduler: EntriesScheduler = {
  afterFrame(run) {
    const id = requestAnimationFrame(() => run());
    return () => cancelAnimationFrame(id);
  },
  delay(ms, run) {
    const id = setTimeout(run, ms);
    return () => clearTimeout(id);
  },
};

export interface CardEntriesSnapshot {
  readonly entries: CardEntries;
  /** The 27 cells the entries place, and which of them are locked. */
  readonly cells: readonly CardCell[];
  readonly locked: readonly boolean[];
  /** A stored grid shown as it is until the first change (it cannot be rebuilt from entries). */
  readonly storedCells: readonly CardCell[] | null;
  /** The entry cell being edited, 0 to 14. */
  readonly activeIndex: number;
  /** The text of each entry cell; a refused number stays typed until the next accepted change. */
  readonly texts: readonly string[];
  readonly filledCount: number;
}

export interface WriteOptions {
  /** Moves the focus to the next empty entry afterwards (true by default). */
  requestFocus?: boolean;
}

const FOCUS_FIRST_SCROLL_MS = 180;
const FOCUS_RETRY_DELAY_MS = 120;
const FOCUS_RETRY_SCROLL_MS = 220;

/**
 * The editor's 15 entries: typing, automatic submission of two digits, undo, focus requests, and
 * the writes of several numbers at once that dictation and photo import use. No React here; the
 * page reads it through `useCardEntries`.
 */
export class CardEntriesController {
  private state: CardEntriesSnapshot;
  private readonly listeners = new Set<() => void>();
  private readonly pending = new Set<() => void>();
  private autoSubmitPending = false;
  private focusGeneration = 0;
  private open = true;
  private host: EntriesHost | null = null;

  constructor(
    initialGrid: CardGrid | null | undefined,
    private readonly scheduler: EntriesScheduler = browserScheduler,
  ) {
    const prefill = prefillEntriesFromGrid(initialGrid);
    const values = prefill.entries.values;
    const firstEmpty = values.indexOf(null);
    this.state = {
      entries: prefill.entries,
      cells: prefill.projection.values,
      locked: prefill.projection.locked,
      storedCells: prefill.storedCells,
      activeIndex: firstEmpty < 0 ? ENTRY_COUNT - 1 : firstEmpty,
      texts: values.map(entryText),
      filledCount: filledEntryCount(values),
    };
  }

  snapshot = (): CardEntriesSnapshot => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The page is shown, with what moves the focus and shows messages. */
  attach(host: EntriesHost): void {
    this.open = true;
    this.host = host;
  }

  /** The page is gone: every waiting step is cancelled and none starts. */
  detach(): void {
    this.open = false;
    this.host = null;
    for (const cancel of this.pending) cancel();
    this.pending.clear();
    this.autoSubmitPending = false;
  }

  /** The numbers on the card now, in entry order. */
  get numbers(): number[] {
    return this.state.entries.values.filter((v): v is number => v !== null);
  }

  /** How many numbers the card still lacks (15 minus the filled entries). */
  get remainingCount(): number {
    return Math.max(0, ENTRY_COUNT - this.state.filledCount);
  }

  /** A tap on entry cell `index`: it becomes the one being edited. */
  selectEntryCell(index: number): void {
    const at = normalizeEntryIndex(index);
    if (at !== this.state.activeIndex) this.set({ activeIndex: at });
    this.focusEntryCell(at);
  }

  /** The text of cell `index` changed; two digits in the active cell submit after the frame. */
  changeText(index: number, text: string): void {
    const at = normalizeEntryIndex(index);
    const texts = [...this.state.texts];
    texts[at] = text;
    this.set({ texts });
    this.maybeAutoSubmit(at, text);
  }

  /** The keyboard's "done" on cell `index`. */
  submitEntryAt(index: number): void {
    const at = normalizeEntryIndex(index);
    const text = this.state.texts[at].trim();
    if (text !== '') {
      const number = readEntryText(text);
      if (number === null) {
        this.host?.showError(MESSAGE_ENTRY_NOT_A_NUMBER);
        this.focusEntryCell(at);
        return;
      }
      if (!this.trySetEntryValue(at, number)) {
        this.focusEntryCell(at);
        return;
      }
    } else if (!this.trySetEntryValue(at, null)) {
      if (this.state.filledCount < ENTRY_COUNT) this.focusEntryCell(at);
      return;
    }
    if (this.state.filledCount < ENTRY_COUNT) this.focusEntryCell(this.state.activeIndex);
  }

  /**
   * Before the card is given back: every cell whose text is not yet its entry (typed without
   * "done", or refused earlier) is submitted, the active one first, so what a cell shows is what
   * is saved. A refusal says why, focuses that cell and gives false.
   */
  submitTypedTexts(): boolean {
    const { activeIndex } = this.state;
    const others = [...this.state.texts.keys()].filter((index) => index !== activeIndex);
    const order = [activeIndex, ...others];
    for (const index of order) {
      const text = this.state.texts[index].trim();
      if (text === entryText(this.state.entries.values[index])) continue;
      const number = text === '' ? null : readEntryText(text);
      if (text !== '' && number === null) this.host?.showError(MESSAGE_ENTRY_NOT_A_NUMBER);
      if ((text !== '' && number === null) || !this.trySetEntryValue(index, number)) {
        this.set({ activeIndex: index });
        this.focusEntryCell(index);
        return false;
      }
    }
    return true;
  }

  /** Puts a number (or nothing) into one entry; a refusal says why and changes nothing. */
  trySetEntryValue(index: number, value: CardCell): boolean {
    const at = normalizeEntryIndex(index);
    const change = setEntryValue(this.state.entries, at, value);
    if (!change.ok) {
      this.host?.showError(change.message);
      return false;
    }
    this.apply(change.entries, change.projection, nextEntryIndexAfter(change.entries.values, at));
    return true;
  }

  /** "Retour": clears the last number entered and goes back to its cell. */
  undoLastEntry(): void {
    const last = lastFilledEntryIndex(this.state.entries.values);
    if (last === null) return;
    if (!this.trySetEntryValue(last, null)) return;
    this.set({ activeIndex: last });
    this.focusEntryCell(last);
  }

  /**
   * Dictated numbers: each goes into the first empty entry in reading order; numbers outside
   * 1 to 90, already on the card or without room are skipped. Gives how many were placed.
   */
  appendNumbers(numbers: readonly number[], options: WriteOptions = {}): number {
    return this.write(appendNumbersToEntries(this.state.entries, numbers), options);
  }

  /**
   * Numbers read from a photo, each at its own card cell (row x 9 + column), which it keeps;
   * those that do not fit there are skipped. Gives how many were placed.
   */
  placeNumbersAtCells(numbers: readonly CellNumber[], options: WriteOptions = {}): number {
    return this.write(placeNumbersAtCells(this.state.entries, numbers), options);
  }

  /**
   * Focuses entry cell `index` at once, again after the frame and 120 ms later, so it wins
   * against the keyboard opening and the page scrolling after it; a newer request wins.
   */
  focusEntryCell(index: number): void {
    const at = normalizeEntryIndex(index);
    const generation = ++this.focusGeneration;
    const current = () => this.open && generation === this.focusGeneration;
    // At once too: the next key typed already goes to this cell.
    if (this.open) this.host?.focusEntry(at);
    this.schedule(
      (run) => this.scheduler.afterFrame(run),
      () => {
        if (!this.open) return;
        if (current()) this.host?.focusEntry(at);
        this.host?.scrollEntriesIntoView(FOCUS_FIRST_SCROLL_MS);
      },
    );
    this.schedule(
      (run) => this.scheduler.delay(FOCUS_RETRY_DELAY_MS, run),
      () => {
        if (!current()) return;
        this.host?.focusEntry(at);
        this.host?.scrollEntriesIntoView(FOCUS_RETRY_SCROLL_MS);
      },
    );
  }

  private maybeAutoSubmit(index: number, text: string): void {
    if (this.autoSubmitPending || this.state.filledCount >= ENTRY_COUNT) return;
    if (index !== this.state.activeIndex || !isTwoDigitsOrMore(text)) return;
    this.autoSubmitPending = true;
    this.schedule(
      (run) => this.scheduler.afterFrame(run),
      () => {
        this.autoSubmitPending = false;
        if (!this.open || index !== this.state.activeIndex) return;
        if (isTwoDigitsOrMore(this.state.texts[index])) this.submitEntryAt(index);
      },
    );
  }

  private write(result: EntriesWrite, options: WriteOptions): number {
    if (result.placed === 0) return 0;
    this.apply(
      result.entries,
      result.projection,
      nextEntryIndexAfter(result.entries.values, result.lastIndex ?? 0),
    );
    if (options.requestFocus !== false && this.state.filledCount < ENTRY_COUNT) {
      this.focusEntryCell(this.state.activeIndex);
    }
    return result.placed;
  }

  private apply(entries: CardEntries, projection: GridProjectionResult, activeIndex: number): void {
    this.set({
      entries,
      cells: projection.values,
      locked: projection.locked,
      storedCells: null,
      activeIndex,
      texts: entries.values.map(entryText),
      filledCount: filledEntryCount(entries.values),
    });
  }

  private schedule(start: (run: () => void) => () => void, run: () => void): void {
    if (!this.open) return;
    let done = false;
    let cancel: (() => void) | undefined = undefined;
    cancel = start(() => {
      done = true;
      if (cancel) this.pending.delete(cancel);
      run();
    });
    if (!done) this.pending.add(cancel);
  }

  private set(change: Partial<CardEntriesSnapshot>): void {
    this.state = { ...this.state, ...change };
    for (const listener of [...this.listeners]) listener();
  }
}

function isTwoDigitsOrMore(text: string): boolean {
  return /^\d{2,}$/.test(text.trim());
}
