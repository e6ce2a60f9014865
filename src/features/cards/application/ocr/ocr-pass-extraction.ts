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

function median(values: number[]): number {
  if (values.length === 0) return 0;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/**
 * How much the card's rows slant (vertical pixels per horizontal pixel): the median slope
 * between neighbouring numbers that lie about level with each other.
 */
export function estimateRowSlope(candidates: readonly OcrRawCandidate[]): number {
  const centres = candidates.map(({ boundingBox: b }) => ({
    x: (b.left + b.right) / 2,
    y: (b.top + b.bottom) / 2,
    w: rectWidth(b),
    h: rectHeight(b),
  }));
  const avgH = centres.reduce((sum, c) => sum + c.h, 0) / Math.max(1, centres.length);
  const avgW = centres.reduce((sum, c) => sum + c.w, 0) / Math.max(1, centres.length);
  const slopes: number[] = [];
  for (const a of centres) {
    for (const b of centres) {
      const dx = b.x - a.x;
      const dy = b.y - a.y;
      if (dx >= avgW && Math.abs(dy) <= 0.8 * avgH) slopes.push(dy / dx);
    }
  }
  return median(slopes);
}

/**
 * The row of every candidate, read with the rows' slant taken out: the levelled centres fall
 * into three bands when the card's three rows were read; otherwise each goes by its third of
 * the levelled card rectangle.
 */
export function gridRowsOf(candidates: readonly OcrRawCandidate[]): number[] {
  if (candidates.length === 0) return [];
  const slope = estimateRowSlope(candidates);
  const originX = Math.min(...candidates.map((c) => c.boundingBox.left));
  const levelled = candidates.map(({ boundingBox: b }) => {
    const shift = slope * ((b.left + b.right) / 2 - originX);
    return { ...b, top: b.top - shift, bottom: b.bottom - shift };
  });
  const avgH = levelled.reduce((sum, b) => sum + rectHeight(b), 0) / levelled.length;
  const order = levelled
    .map((box, index) => ({ centre: (box.top + box.bottom) / 2, index }))
    .sort((a, b) => a.centre - b.centre);
  const bands: number[][] = [[order[0].index]];
  for (let i = 1; i < order.length; i += 1) {
    if (order[i].centre - order[i - 1].centre > 1.2 * avgH) bands.push([]);
    bands[bands.length - 1].push(order[i].index);
  }
  const rows = new Array<number>(candidates.length);
  if (bands.length === 3) {
    bands.forEach((band, row) => band.forEach((index) => (rows[index] = row)));
    return rows;
  }
  const rect = estimateGridRect(
    levelled.map((boundingBox, i) => ({ ...candidates[i], boundingBox })),
  );
  levelled.forEach((box, index) => (rows[index] = gridRowForY(box, rect)));
  return rows;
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
  const rows = gridRowsOf(candidates);
  const offColumnValues = new Set<number>();
  const outcome = { valuesBySlot, gridRect, offColumnValues };
  const seen = new Set(excludedValues);
  let placed = 0;
  for (let c = 0; c < candidates.length; c += 1) {
    const { digits, boundingBox: box } = candidates[c];
    const numbers = splitOcrDigitGroups(digits);
    for (let k = 0; k < numbers.length; k += 1) {
      if (placed >= maxValues) return outcome;
      const value = numbers[k];
      if (value < 1 || value > 90 || seen.has(value)) continue;
      const column = decadeColumn(value);
      const x = box.left + (rectWidth(box) * (k + 0.5)) / numbers.length;
      const distance = Math.abs(column - gridColumnForX(x, gridRect));
      // A number two columns or more away from its decade is a misreading or stray text.
      if (distance >= 2) continue;
      if (distance === 1) offColumnValues.add(value);
      const slot = rows[c] * 9 + column;
      const list = valuesBySlot.get(slot);
      if (list) list.push(value);
      else valuesBySlot.set(slot, [value]);
      seen.add(value);
      placed += 1;
    }
  }
  return outcome;
}
