// One reading of a photo: recognised elements -> numbers placed in the 27 slots.
import type { RecognizedText } from '../../../../core/platform/text-recognition';
import {
  decadeColumn,
  rectHeight,
  rectWidth,
  type OcrPassGridOutcome,
  type OcrRawCandidate,
  type OcrRect,
} from './card-ocr-types';
import { splitOcrDigitGroups } from './ocr-digit-splitting';

/** Every element that holds a digit, in the recogniser's order, with its digits alone. */
export function collectRawCandidates(recognisedText: RecognizedText): OcrRawCandidate[] {
  const candidates: OcrRawCandidate[] = [];
  for (const block of recognisedText.blocks) {
    for (const line of block.lines) {
      for (const element of line.elements) {
        const digits = element.text.replace(/\D/g, '');
        if (digits.length > 0) candidates.push({ digits, boundingBox: element.boundingBox });
      }
    }
  }
  return candidates;
}

/**
 * The card's rectangle: the hull of the candidates' boxes, widened by 0.8 of a mean box on the
 * left, right and bottom and by a whole mean box height at the top.
 */
export function estimateGridRect(candidates: readonly OcrRawCandidate[]): OcrRect {
  let left = Infinity;
  let top = Infinity;
  let right = -Infinity;
  let bottom = -Infinity;
  let widthSum = 0;
  let heightSum = 0;
  for (const { boundingBox: box } of candidates) {
    left = Math.min(left, box.left);
    top = Math.min(top, box.top);
    right = Math.max(right, box.right);
    bottom = Math.max(bottom, box.bottom);
    widthSum += rectWidth(box);
    heightSum += rectHeight(box);
  }
  const avgW = widthSum / candidates.length;
  const avgH = heightSum / candidates.length;
  return {
    left: left - 0.8 * avgW,
    top: top - 1.0 * avgH,
    right: right + 0.8 * avgW,
    bottom: bottom + 0.8 * avgH,
  };
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

/** The geometric column 0..8 of a horizontal position within the card rectangle. */
export function gridColumnForX(x: number, gridRect: OcrRect): number {
  const width = rectWidth(gridRect);
  const cellWidth = width > 0 ? width / 9 : 1;
  return clamp(Math.floor((x - gridRect.left) / cellWidth), 0, 8);
}

/** The row 0..2 of a box, by its vertical centre within the card rectangle. */
export function gridRowForY(box: OcrRect, gridRect: OcrRect): number {
  const height = rectHeight(gridRect);
  const rowHeight = height > 0 ? height / 3 : 1;
  const centre = box.top + rectHeight(box) / 2;
  return clamp(Math.floor((centre - gridRect.top) / rowHeight), 0, 2);
}

export function extractGridOutcomeForPass(
  recognisedText: RecognizedText,
  excludedValues: ReadonlySet<number>,
  maxValues: number,
): OcrPassGridOutcome {
  const candidates = collectRawCandidates(recognisedText);
  const valuesBySlot = new Map<number, number[]>();
  if (candidates.length === 0) return { valuesBySlot, gridRect: null };

  const gridRect = estimateGridRect(candidates);
  const seen = new Set(excludedValues);
  let placed = 0;
  for (const { digits, boundingBox: box } of candidates) {
    const numbers = splitOcrDigitGroups(digits);
    for (let k = 0; k < numbers.length; k += 1) {
      if (placed >= maxValues) return { valuesBySlot, gridRect };
      const value = numbers[k];
      if (value < 1 || value > 90 || seen.has(value)) continue;
      const column = decadeColumn(value);
      const x = box.left + (rectWidth(box) * (k + 0.5)) / numbers.length;
      // A number two columns or more away from its decade is a misreading or stray text.
      if (Math.abs(column - gridColumnForX(x, gridRect)) >= 2) continue;
      const slot = gridRowForY(box, gridRect) * 9 + column;
      const list = valuesBySlot.get(slot);
      if (list) list.push(value);
      else valuesBySlot.set(slot, [value]);
      seen.add(value);
      placed += 1;
    }
  }
  return { valuesBySlot, gridRect };
}
