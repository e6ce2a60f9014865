/*
 * Exercises the entries controller without a browser or React. A hand-driven scheduler holds the
 * controller's frame and delay callbacks until a test releases them, and a recording host collects
 * focus requests, scrolls and errors. Both are rebuilt before each test, and the controller helper
 * wires them together. Tests act on the controller, release the waiting steps in order, then
 * compare its snapshot with what the host recorded.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { CardGrid } from '../../domain/card-model';
import {
  CardEntriesController,
  type EntriesHost,
  type EntriesScheduler,
} from './card-entries-controller';

/** Frames and delays run only when the test says so. */
class ManualScheduler implements EntriesScheduler {
  frames: Array<() => void> = [];
  delays: Array<{ ms: number; run: () => void }> = [];
  afterFrame(run: () => void) {
    this.frames.push(run);
    // Cancelling matches by identity, so other waiting callbacks stay queued.
    return () => (this.frames = this.frames.filter((f) => f !== run));
  }
  delay(ms: number, run: () => void) {
    // A fresh object per call lets two delays with the same time and callback be cancelled
    // separately.
    const entry = { ms, run };
    this.delays.push(entry);
    return () => (this.delays = this.delays.filter((d) => d !== entry));
  }
  frame() {
    const due = this.frames;
    // The queue is emptied before the callbacks run, so a step they schedule waits for the next
    // frame() call. An automatic submission and the focus retry it causes therefore take two
    // calls.
    this.frames = [];
    due.forEach((run) => run());
  }
  /**
   * Releases the waiting delays whatever their length; ms is stored but not compared.
   */
  elapse() {
    const due = this.delays;
    this.delays = [];
    due.forEach(({ run }) => run());
  }
}

/**
 * The numbers of GRID read row by row, which is also the order of the entries.
 */
const CARD = [4, 21, 45, 62, 88, 12, 33, 50, 71, 80, 9, 27, 39, 58, 90];
const GRID: CardGrid = [
  [4, null, 21, null, 45, null, 62, null, 88],
  [null, 12, null, 33, null, 50, null, 71, 80],
  [9, null, 27, 39, null, 58, null, null, 90],
];

let scheduler: ManualScheduler;
let host: EntriesHost & { focused: number[]; errors: string[]; scrolls: number[] };

/**
 * Attaches the host at once, because without it focus requests and errors would go unrecorded.
 */
function controller(grid: CardGrid | null = null) {
  const c = new CardEntriesController(grid, scheduler);
  c.attach(host);
  return c;
}

/** Types into the active cell the way the page does, one character at a time. */
function type(c: CardEntriesController, text: string) {
  // Read once, so the whole text goes to one cell: "42" arrives as "4" and then "42", and the
  // second change queues the submission.
  const index = c.snapshot().activeIndex;
  for (let i = 1; i <= text.length; i++) c.changeText(index, text.slice(0, i));
}

beforeEach(() => {
  scheduler = new ManualScheduler();
  host = {
    focused: [],
    errors: [],
    scrolls: [],
    // Going through `this` lets a test replace host.focused with a new array and still have later
    // requests recorded there.
    focusEntry(index) {
      this.focused.push(index);
      return true;
    },
    scrollEntriesIntoView(ms) {
      this.scrolls.push(ms);
    },
    showError(message) {
      this.errors.push(message);
    },
  };
});

describe('CardEntriesController', () => {
  it('submits two digits after the frame, and one digit only on "done"', () => {
    const c = controller();
    type(c, '4');
    // One digit queues no submission, so this frame changes nothing.
    scheduler.frame();
    expect(c.snapshot().filledCount).toBe(0);
    c.submitEntryAt(0);
    expect(c.snapshot().entries.values[0]).toBe(4);
    expect(c.snapshot().activeIndex).toBe(1);

    type(c, '42');
    // Still 1: "42" is typed but not accepted until the frame runs.
    expect(c.snapshot().filledCount).toBe(1);
    scheduler.frame();
    expect(c.snapshot().entries.values.slice(0, 2)).toEqual([4, 42]);
    type(c, '07');
    scheduler.frame();
    expect(c.snapshot().entries.values[2]).toBe(7);
    // An accepted change rewrites the texts from the values, so "07" becomes "7".
    expect(c.snapshot().texts.slice(0, 3)).toEqual(['4', '42', '7']);
  });

  it('refuses a number already entered, keeps what was typed and the focus', () => {
    const c = controller();
    type(c, '21');
    scheduler.frame();
    host.focused = [];
    type(c, '21');
    scheduler.frame();
    expect(host.errors).toEqual(['Ce numéro est déjà présent: 21']);
    expect(c.snapshot().filledCount).toBe(1);
    // A refusal returns before the state is rebuilt, which is why the typed text and the active
    // cell survive.
    expect(c.snapshot().texts[1]).toBe('21');
    expect(c.snapshot().activeIndex).toBe(1);
    expect(host.focused).toContain(1);
  });

  it.each([
    ['abc', 'Entre un nombre valide.'],
    ['95', 'Le numéro doit être entre 1 et 90.'],
  ])('answers %j on "done" with %j', (text, message) => {
    const c = controller();
    c.changeText(0, text);
    // "95" has also queued an automatic submission, but no frame runs here, so the error comes
    // from this call.
    c.submitEntryAt(0);
    expect(host.errors).toContain(message);
    expect(c.snapshot().filledCount).toBe(0);
  });

  it('after the 15th number stays on its cell and asks for no focus', () => {
    const c = controller();
    // Setting values directly moves the active cell to 14 without requesting focus.
    CARD.slice(0, 14).forEach((value, i) => c.trySetEntryValue(i, value));
    host.focused = [];
    type(c, '90');
    scheduler.frame();
    expect(c.snapshot().filledCount).toBe(15);
    expect(c.snapshot().activeIndex).toBe(14);
    scheduler.frame();
    scheduler.elapse();
    expect(host.focused).toEqual([]);
    // A full card no longer submits by itself.
    c.selectEntryCell(3);
    type(c, '46');
    scheduler.frame();
    // With 15 entries filled, typing changes the text but queues no submission, so the stored 62
    // stays.
    expect(c.snapshot().entries.values[3]).toBe(62);
  });

  it('"Retour" clears from the last number backwards and focuses its cell', () => {
    const c = controller(GRID);
    c.undoLastEntry();
    expect(c.snapshot().filledCount).toBe(14);
    expect(c.snapshot().activeIndex).toBe(14);
    expect(host.focused.at(-1)).toBe(14);
    c.undoLastEntry();
    // The first undo cleared 90 at entry 14, the second 58 at entry 13.
    expect(c.snapshot().entries.values.slice(12)).toEqual([39, null, null]);

    const empty = controller();
    empty.undoLastEntry();
    expect(empty.snapshot().filledCount).toBe(0);
  });

  it('opens a stored card on its numbers, the first empty entry active', () => {
    const full = controller(GRID).snapshot();
    expect(full.entries.values).toEqual(CARD);
    // With no empty entry to open on, the active cell falls back to the last one, 14.
    expect(full.activeIndex).toBe(14);
    expect(full.cells).toEqual(GRID.flat());
    const partial = controller([GRID[0], new Array(9).fill(null), new Array(9).fill(null)]);
    // The first row's five numbers fill entries 0 to 4, so 5 is the first empty one.
    expect(partial.snapshot().activeIndex).toBe(5);
  });

  it('shows a stored grid it cannot rebuild as it is, until the first change', () => {
    // The third row holds six numbers, which makes 16 for 15 entries.
    const sixteen: CardGrid = [GRID[0], GRID[1], [9, 18, 27, 39, null, 58, null, null, 90]];
    const c = controller(sixteen);
    expect(c.snapshot().storedCells).toEqual(sixteen.flat());
    c.undoLastEntry();
    expect(c.snapshot().storedCells).toBeNull();
    expect(c.snapshot().filledCount).toBe(14);
  });

  it('lets only the newest focus request retry, and nothing once the page is gone', () => {
    const c = controller();
    c.focusEntryCell(2);
    c.focusEntryCell(5);
    host.focused = [];
    scheduler.frame();
    scheduler.elapse();
    // Both requests focused at once, before the reset. Of the waiting steps, those for cell 5
    // focus after the frame and again after the delay, while those for cell 2 see a newer
    // generation and do not.
    expect(host.focused).toEqual([5, 5]);
    // The first scroll of the older request still runs; its retry does not.
    expect(host.scrolls).toEqual([180, 180, 220]);

    c.focusEntryCell(7);
    host.focused = [];
    // Detaching cancels the queued steps and drops the host, so the released queues have nothing
    // left to focus.
    c.detach();
    scheduler.frame();
    scheduler.elapse();
    expect(host.focused).toEqual([]);
  });

  it('writes dictated numbers into the first empty entries and reports how many', () => {
    const c = controller();
    c.selectEntryCell(6);
    // 12 goes to entry 0 and 34 to entry 1; the second 12 is a duplicate and 95 is out of range.
    // The selected cell 6 plays no part in where they land.
    expect(c.appendNumbers([12, 12, 95, 34], { requestFocus: false })).toBe(2);
    expect(c.snapshot().entries.values.slice(0, 3)).toEqual([12, 34, null]);
    expect(c.snapshot().activeIndex).toBe(2);
    expect(c.snapshot().texts.slice(0, 2)).toEqual(['12', '34']);
    expect(c.remainingCount).toBe(13);
    expect(c.appendNumbers([12])).toBe(0);
  });

  it('writes numbers read from a photo at their cells', () => {
    const c = controller();
    expect(
      c.placeNumbersAtCells([
        { cell: 0, value: 4 },
        { cell: 12, value: 35 },
      ]),
    ).toBe(2);
    // Cell 12 is row 1, column 3 (1 x 9 + 3). The number keeps that cell although it is only the
    // second entry.
    expect(c.snapshot().cells[12]).toBe(35);
    expect(c.numbers).toEqual([4, 35]);
  });
});
