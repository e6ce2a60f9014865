/*
 * Checks the path from a recognised shot to a created card: the reliability rule, the building of
 * the grid, the batch run and the retake loop. Recognition and card creation are replaced by
 * in-memory fakes keyed by photo path and card name, so each scenario is spelled out by its input
 * table. The cases start from one valid reading and override single slots by index, counted row by
 * row with nine columns: index 8 ends row 0 and index 9 starts row 1.
 */
import { describe, expect, it } from 'vitest';
import { CardOcrGridOutcome, CardOcrSlotState } from '../ocr/card-ocr-types';
import { testCardOutcome, type SlotReading } from '../ocr/fixtures/card-outcomes';
import { fullFrameRect } from '../ocr/card-ocr-types';
import { PremiumMultiCaptureItem } from './batch-capture';
import { buildGridFromRecognisedSlots, isOcrReliableEnoughForBatch } from './batch-grid';
import {
  BatchMessages,
  batchBaseName,
  processBatchCaptures,
  reviewBatchFailures,
  type BatchCardInput,
  type BatchServices,
} from './multi-card-batch';

const read = testCardOutcome;
type SlotSpec = SlotReading;

/**
 * Short names for the slot states, to keep the case tables readable.
 */
const { uncertain, missing, invalid, certain, empty } = CardOcrSlotState;

describe('isOcrReliableEnoughForBatch', () => {
  // The cases sit around the rule's limits: 0.67 passes the 0.6 floor and 0.5 does not. Three
  // doubts fail even at full confidence, and an invalid slot counts as one of them. With 14
  // numbers and nothing to review, it is the count of 15 that refuses.
  it.each([
    ['15 certain numbers', {}, true],
    ['14 certain numbers and nothing to review', { 0: [null, empty, 0] }, false],
    ['two doubts at 0.67 and 1.0', { 0: [5, uncertain, 0.67], 2: [23, uncertain, 1] }, true],
    ['a doubt at 0.5', { 0: [5, uncertain, 0.5] }, false],
    ['a missing number', { 0: [null, missing, 0] }, false],
    ['three doubts', { 0: [5, uncertain, 1], 2: [23, uncertain, 1], 4: [47, invalid, 1] }, false],
  ] as [string, Record<number, SlotSpec>, boolean][])('%s: %s', (_label, changes, reliable) => {
    expect(isOcrReliableEnoughForBatch(read(changes))).toBe(reliable);
  });
});

describe('buildGridFromRecognisedSlots', () => {
  it('keeps each number in the cell where it was read', () => {
    // read() without changes is the valid base card, so a null here would mean the fixture itself
    // broke the card rules.
    const grid = buildGridFromRecognisedSlots(read())!;
    expect(grid[0]).toEqual([5, null, 23, null, 47, null, 60, null, 81]);
    // Row 2, column 8 is slot index 26, the last cell of the card.
    expect(grid[2][8]).toBe(90);
  });

  // The first case still holds 15 numbers, so its refusal comes from the grid validation. The last
  // one has only 14 and stops at the count before that.
  it.each([
    // 81 read one row lower: row 0 holds 4 numbers, row 1 six.
    ['a number in the wrong row', { 8: [null, empty, 0], 9: [81, certain, 1] }],
    // no number from 1 to 9.
    [
      'an empty column',
      { 0: [null, empty, 0], 18: [null, empty, 0], 1: [15, certain, 1], 19: [18, certain, 1] },
    ],
    ['fewer than 15 numbers', { 0: [null, empty, 0] }],
  ] as [string, Record<number, SlotSpec>][])('refuses %s', (_label, changes) => {
    expect(buildGridFromRecognisedSlots(read(changes))).toBeNull();
  });
});

/**
 * The path doubles as the key of the outcome that the fake recognition returns.
 */
function shot(path: string, memberId = 1) {
  return new PremiumMultiCaptureItem(path, fullFrameRect, memberId, `Membre ${memberId}`);
}

/**
 * Builds the fakes for one test. An Error in outcomes makes recognition throw for that path, and a
 * name in createFails makes the creation of that card throw.
 */
function services(
  outcomes: Record<string, CardOcrGridOutcome | Error>,
  createFails = new Set<string>(),
) {
  const created: BatchCardInput[] = [];
  let open = true;
  const api: BatchServices = {
    recognise: async (path) => {
      const outcome = outcomes[path];
      if (outcome instanceof Error) throw outcome;
      return outcome;
    },
    createCard: async (input) => {
      // Throws before the push, so created lists only the cards that went through.
      if (createFails.has(input.name)) throw new Error('500');
      created.push(input);
    },
    // Reads the variable at each call, so close() takes effect on a batch started later with the
    // same services.
    isOpen: () => open,
  };
  return { api, created, close: () => (open = false) };
}

/**
 * The fallback colour applies when a shot's outcome carries none, as with shot c below.
 */
const settings = { baseName: 'Carton', lotoEventId: 7, fallbackColorHex: '#FDE047' };

describe('the multi-card batch', () => {
  // One shot per outcome: a is good, b has a doubt below 0.6, c is good but has no colour, d fails
  // in recognition and e fails in creation. Failures d and e share the same reason.
  it('creates a card per good shot and lists the others with their reason', async () => {
    const { api, created } = services(
      {
        a: read(),
        b: read({ 0: [5, uncertain, 0.5] }),
        c: read({}, null),
        d: new Error('recognition failed'),
        e: read(),
      },
      new Set(['Carton #5']),
    );
    const result = await processBatchCaptures(
      ['a', 'b', 'c', 'd', 'e'].map((path, i) => shot(path, i + 1)),
      settings,
      api,
    );
    // Numbers follow the position of the shot, not the count of created cards: the failure of b
    // leaves a gap, so c becomes "Carton #3".
    expect(created.map((c) => [c.name, c.colorHex, c.lotoEventId, c.familyMemberId])).toEqual([
      ['Carton #1', '#93C5FD', 7, 1],
      ['Carton #3', '#FDE047', 7, 3],
    ]);
    expect(created[0].grid[1]).toEqual([null, 12, null, 34, null, 56, null, 72, 88]);
    expect(result.createdCount).toBe(2);
    expect(result.failures.map((f) => [f.cardNumber, f.reason])).toEqual([
      [2, BatchMessages.retake],
      [4, BatchMessages.createFailed],
      [5, BatchMessages.createFailed],
    ]);
  });

  it('retakes a failed shot under its number and member, until the user finishes', async () => {
    const { api, created } = services({
      a: read(),
      b: read({ 0: [null, missing, 0] }),
      c: read(),
      bad: read({ 0: [null, missing, 0] }),
      good: read(),
    });
    const first = await processBatchCaptures(
      [shot('a'), shot('b', 2), shot('c', 3)],
      settings,
      api,
    );
    const titles: string[] = [];
    // Card 9 is not among the failures, so it asks again without using up a photo. The three
    // choices of 2 then get no photo, the bad one and the good one. The good one empties the list,
    // so the loop ends and the final null is never asked for.
    const choices = [9, 2, 2, 2, null];
    const photos = [null, 'bad', 'good'];
    const final = await reviewBatchFailures(first, settings, api, {
      chooseRetake: async (state) => {
        titles.push(`${state.createdCount} créé(s), ${state.failures.length} échec(s)`);
        return choices.shift() ?? null;
      },
      takePhoto: async () => photos.shift() ?? null,
    });
    // Card 2 is created last but keeps its number and its member 2, although the retake only
    // supplied a new path.
    expect(created.map((c) => [c.name, c.familyMemberId])).toEqual([
      ['Carton #1', 1],
      ['Carton #3', 3],
      ['Carton #2', 2],
    ]);
    expect(final).toEqual({ createdCount: 3, failures: [] });
    // An unknown number, a photo not taken and a bad retake each ask again.
    expect(titles).toEqual([
      '2 créé(s), 1 échec(s)',
      '2 créé(s), 1 échec(s)',
      '2 créé(s), 1 échec(s)',
      '2 créé(s), 1 échec(s)',
    ]);
  });

  it('keeps the remaining failures when the user finishes, and stops once the editor is gone', async () => {
    const { api, close } = services({ a: read({ 0: [null, missing, 0] }), b: read() });
    const first = await processBatchCaptures([shot('a'), shot('b')], settings, api);
    const finished = await reviewBatchFailures(first, settings, api, {
      chooseRetake: async () => null,
      // This photo would read well, so failure 1 remaining in the result shows that finishing
      // takes no further photo.
      takePhoto: async () => 'b',
    });
    expect(finished.failures.map((f) => f.cardNumber)).toEqual([1]);
    close();
    const afterClose = await processBatchCaptures([shot('b')], settings, api);
    // Shot b is readable, yet a closed editor yields neither a card nor a failure.
    expect(afterClose).toEqual({ createdCount: 0, failures: [] });
  });

  // A blank name falls back to "Carton"; otherwise only the outer spaces go, and the inner one in
  // "Grille A" stays.
  it.each([
    ['', 'Carton'],
    ['  Grille A ', 'Grille A'],
  ])('names the cards after %j as %s #n', (typed, base) => {
    expect(batchBaseName(typed)).toBe(base);
  });
});
