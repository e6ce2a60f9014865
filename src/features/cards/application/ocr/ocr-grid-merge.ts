// The three readings of a photo voted into 27 cells, then duplicates and gaps settled.
import {
  CardOcrGridOutcome,
  CardOcrGridSlot,
  CardOcrSlotState,
  type OcrPassGridOutcome,
} from './card-ocr-types';

const slotCount = 27;

/** The slots where each value was placed, over all passes. */
function slotsByValue(passes: readonly OcrPassGridOutcome[]): Map<number, Set<number>> {
  const slots = new Map<number, Set<number>>();
  for (const pass of passes) {
    for (const [slot, values] of pass.valuesBySlot) {
      for (const value of values) {
        const known = slots.get(value);
        if (known) known.add(slot);
        else slots.set(value, new Set([slot]));
      }
    }
  }
  return slots;
}

/**
 * A value is certain only when every pass read it, and read it in this slot alone, in its own
 * column: any disagreement on the value or the place sends the slot to review.
 */
function agreedByEveryPass(
  value: number,
  votes: number,
  passes: readonly OcrPassGridOutcome[],
  slotsOfValue: ReadonlyMap<number, ReadonlySet<number>>,
): boolean {
  return (
    votes === passes.length &&
    (slotsOfValue.get(value)?.size ?? 0) === 1 &&
    passes.every((pass) => !pass.offColumnValues?.has(value))
  );
}

function voteSlot(
  index: number,
  passes: readonly OcrPassGridOutcome[],
  slotsOfValue: ReadonlyMap<number, ReadonlySet<number>>,
): CardOcrGridSlot {
  const votes = new Map<number, number>();
  let passesWithValues = 0;
  for (const pass of passes) {
    const values = pass.valuesBySlot.get(index) ?? [];
    if (values.length > 0) passesWithValues += 1;
    for (const value of values) votes.set(value, (votes.get(value) ?? 0) + 1);
  }
  if (votes.size === 0) return CardOcrGridSlot.empty(index);

  const ranked = [...votes.entries()].sort(([va, na], [vb, nb]) => nb - na || va - vb);
  const alternatives = ranked.map(([value]) => value);
  const confidence = ranked[0][1] / passesWithValues;
  const certain =
    alternatives.length === 1 &&
    confidence >= 0.95 &&
    agreedByEveryPass(alternatives[0], ranked[0][1], passes, slotsOfValue);
  const state = certain ? CardOcrSlotState.certain : CardOcrSlotState.uncertain;
  return new CardOcrGridSlot(index, index % 9, alternatives[0], alternatives, confidence, state);
}

export function mergeGridOutcomes(
  passes: readonly OcrPassGridOutcome[],
  detectedColorHex: string | null,
  maxValues: number,
): CardOcrGridOutcome {
  const slotsOfValue = slotsByValue(passes);
  const voted = Array.from({ length: slotCount }, (_, index) =>
    voteSlot(index, passes, slotsOfValue),
  );
  const slots = markMissingSlots(removeDuplicateValues(voted), maxValues);
  return new CardOcrGridOutcome(slots, detectedColorHex);
}

/** A value read in several cells stays in the most confident one (the lowest index on ties). */
export function removeDuplicateValues(slots: readonly CardOcrGridSlot[]): CardOcrGridSlot[] {
  const byValue = new Map<number, CardOcrGridSlot[]>();
  for (const slot of slots) {
    if (slot.value === null) continue;
    const group = byValue.get(slot.value);
    if (group) group.push(slot);
    else byValue.set(slot.value, [slot]);
  }
  const result = [...slots];
  for (const group of byValue.values()) {
    if (group.length < 2) continue;
    const [, ...losers] = [...group].sort(
      (a, b) => b.confidence - a.confidence || a.index - b.index,
    );
    for (const loser of losers) {
      result[loser.index] = loser.copyWith(CardOcrSlotState.invalid, { clearValue: true });
    }
  }
  return result;
}

/**
 * Marks the empty cells where the numbers not read are most likely: first one per column that
 * holds nothing, in the row with fewest numbers, then filling rows up to 5 from the left.
 */
export function markMissingSlots(
  slots: readonly CardOcrGridSlot[],
  maxValues: number,
): CardOcrGridSlot[] {
  const wanted = Math.min(15, Math.max(0, maxValues));
  let need = wanted - slots.filter((slot) => slot.value !== null).length;
  if (need < 1) return [...slots];

  const rowCounts = [0, 0, 0];
  const columnCounts = new Array<number>(9).fill(0);
  for (const slot of slots) {
    if (slot.value === null) continue;
    rowCounts[Math.floor(slot.index / 9)] += 1;
    columnCounts[slot.column] += 1;
  }
  const marked = new Set<number>();
  const canMark = (index: number): boolean =>
    !marked.has(index) &&
    slots[index].value === null &&
    slots[index].state === CardOcrSlotState.empty;
  const mark = (row: number, column: number): void => {
    marked.add(row * 9 + column);
    rowCounts[row] += 1;
    columnCounts[column] += 1;
    need -= 1;
  };

  for (let column = 0; column < 9 && need > 0; column += 1) {
    if (columnCounts[column] > 0) continue;
    const rows = [0, 1, 2].sort((a, b) => rowCounts[a] - rowCounts[b] || a - b);
    const row = rows.find((r) => rowCounts[r] < 5 && canMark(r * 9 + column));
    if (row !== undefined) mark(row, column);
  }
  for (let row = 0; row < 3 && need > 0; row += 1) {
    for (let column = 0; column < 9 && need > 0 && rowCounts[row] < 5; column += 1) {
      if (canMark(row * 9 + column)) mark(row, column);
    }
  }

  return slots.map((slot) =>
    marked.has(slot.index)
      ? new CardOcrGridSlot(slot.index, slot.column, null, [], 0, CardOcrSlotState.missing)
      : slot,
  );
}
