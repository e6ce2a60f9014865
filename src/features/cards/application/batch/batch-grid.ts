import { CardOcrSlotState, type CardOcrGridOutcome } from '../ocr/card-ocr-types';
import {
  CARD_NUMBERS,
  GRID_CELLS,
  cellsToGrid,
  validateGridValues,
} from '../../domain/card-grid-rules';
import type { CardCell, CardGrid } from '../../domain/card-model';

/**
 * Whether a shot was read well enough to become a card without review: nothing missing, and at
 * most two doubtful cells, none of them read by fewer than 60 % of the passes.
 */
export function isOcrReliableEnoughForBatch(outcome: CardOcrGridOutcome): boolean {
  const review = outcome.reviewSlots;
  if (review.length === 0) return outcome.values.length === CARD_NUMBERS;
  if (review.some((slot) => slot.state === CardOcrSlotState.missing)) return false;
  if (review.length < 3) return review.every((slot) => slot.confidence >= 0.6);
  return false;
}

/**
 * The card of a shot, each number in the cell where it was read, or none when those cells do
 * not make a valid card (15 numbers, 5 per row, each column holding 1 to 3 of its decade).
 */
export function buildGridFromRecognisedSlots(outcome: CardOcrGridOutcome): CardGrid | null {
  const cells: CardCell[] = new Array<CardCell>(GRID_CELLS).fill(null);
  for (const slot of outcome.slots) cells[slot.index] = slot.value;
  if (cells.filter((value) => value !== null).length !== CARD_NUMBERS) return null;
  return validateGridValues(cells).isValid ? cellsToGrid(cells) : null;
}
