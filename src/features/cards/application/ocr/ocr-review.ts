// The review of doubtful cells: proposals ordered by the user's past corrections, the cells as
// the user settled them, and the corrections remembered for next time.
import { CardOcrGridOutcome, CardOcrGridSlot, CardOcrSlotState } from './card-ocr-types';

/** The user's past corrections: "23->28" -> how many times. */
export type OcrCorrectionStats = ReadonlyMap<string, number>;

export interface OcrCorrectionStore {
  readOcrCorrectionStats(): Promise<Map<string, number>>;
  saveOcrCorrectionStats(stats: ReadonlyMap<string, number>): Promise<void>;
}

/** What the user chose per review slot (slot index -> number, or none to leave it empty). */
export type OcrSelections = ReadonlyMap<number, number | null>;

const maxProposals = 4;

export function ocrCorrectionKey(recognised: number, chosen: number): string {
  return `${recognised}->${chosen}`;
}

/** "1-9", "10-19", …, "80-90": the numbers a column holds. */
export function columnLabelForNumberRange(column: number): string {
  const low = column === 0 ? 1 : column * 10;
  const high = column === 8 ? 90 : column * 10 + 9;
  return `${low}-${high}`;
}

/** Every review slot starts with what was read: an uncertain value, or nothing. */
export function initialSelections(outcome: CardOcrGridOutcome): Map<number, number | null> {
  return new Map(
    outcome.reviewSlots.map((slot) => [
      slot.index,
      slot.state === CardOcrSlotState.uncertain ? slot.value : null,
    ]),
  );
}

/**
 * At most 4 numbers to offer for a slot: what was read first, then the numbers the user most
 * often chose instead of it, then the smaller ones.
 */
export function orderedOcrAlternatives(stats: OcrCorrectionStats, slot: CardOcrGridSlot): number[] {
  const candidates = [...new Set(slot.alternatives)];
  if (slot.value !== null && !candidates.includes(slot.value)) candidates.unshift(slot.value);
  const recognised = slot.value;
  const count = (n: number) =>
    recognised === null ? 0 : (stats.get(ocrCorrectionKey(recognised, n)) ?? 0);
  return candidates
    .sort(
      (a, b) => Number(b === recognised) - Number(a === recognised) || count(b) - count(a) || a - b,
    )
    .slice(0, maxProposals);
}

/** The 27 slots with the user's choices: a chosen number is certain, no choice is empty. */
export function resolvedOcrSlots(
  outcome: CardOcrGridOutcome,
  selections: OcrSelections,
): CardOcrGridSlot[] {
  const review = new Set(outcome.reviewSlots.map((slot) => slot.index));
  return outcome.slots.map((slot) => {
    if (!review.has(slot.index)) return slot;
    const chosen = selections.get(slot.index) ?? null;
    return chosen === null
      ? slot.copyWith(CardOcrSlotState.empty, { clearValue: true, confidence: 0 })
      : slot.copyWith(CardOcrSlotState.certain, { value: chosen, confidence: 1 });
  });
}

/** Counts each review slot whose read value the user replaced by another number. */
export async function rememberOcrCorrections(
  store: OcrCorrectionStore,
  outcome: CardOcrGridOutcome,
  resolved: readonly CardOcrGridSlot[],
): Promise<void> {
  const stats = await store.readOcrCorrectionStats();
  let changed = false;
  for (const slot of outcome.reviewSlots) {
    const chosen = resolved[slot.index]?.value ?? null;
    if (slot.value === null || chosen === null || chosen === slot.value) continue;
    const key = ocrCorrectionKey(slot.value, chosen);
    stats.set(key, (stats.get(key) ?? 0) + 1);
    changed = true;
  }
  if (changed) await store.saveOcrCorrectionStats(stats);
}
