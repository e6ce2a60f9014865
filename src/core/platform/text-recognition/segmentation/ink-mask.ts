// Dark print on a card picture, as a mask: 1 for ink, 0 for paper.
import type { RasterImage } from '../../image-processing';

/** A one-byte-per-pixel picture (grey levels or a 0/1 mask). */
export interface ByteImage {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8Array;
}

export function luminanceOf(image: RasterImage): ByteImage {
  const data = new Uint8Array(image.width * image.height);
  const d = image.data;
  for (let i = 0, p = 0; p < data.length; i += 4, p += 1) {
    data[p] = (299 * d[i] + 587 * d[i + 1] + 114 * d[i + 2] + 500) / 1000;
  }
  return { width: image.width, height: image.height, data };
}

/**
 * Local threshold: a pixel is ink when it is darker than the mean of the square around it by
 * `darkness` (a fraction of that mean) and by at least `minDelta` grey levels, so tinted paper,
 * shadows and uneven light read as paper, and so does the grain of a dark table.
 */
export function localThreshold(
  grey: ByteImage,
  radius: number,
  darkness = 0.18,
  minDelta = 24,
): ByteImage {
  const { width, height, data } = grey;
  const stride = width + 1;
  const integral = new Float64Array(stride * (height + 1));
  for (let y = 0; y < height; y += 1) {
    let rowSum = 0;
    for (let x = 0; x < width; x += 1) {
      rowSum += data[y * width + x];
      integral[(y + 1) * stride + x + 1] = integral[y * stride + x + 1] + rowSum;
    }
  }
  const mask = new Uint8Array(width * height);
  for (let y = 0; y < height; y += 1) {
    const y0 = Math.max(0, y - radius);
    const y1 = Math.min(height, y + radius + 1);
    for (let x = 0; x < width; x += 1) {
      const x0 = Math.max(0, x - radius);
      const x1 = Math.min(width, x + radius + 1);
      const sum =
        integral[y1 * stride + x1] -
        integral[y0 * stride + x1] -
        integral[y1 * stride + x0] +
        integral[y0 * stride + x0];
      const mean = sum / ((x1 - x0) * (y1 - y0));
      const v = data[y * width + x];
      if (v < mean * (1 - darkness) && v < mean - minDelta) mask[y * width + x] = 1;
    }
  }
  return { width, height, data: mask };
}

/** The mask thickened by `slack` pixels across the given direction (vertically for rows). */
function thickenAcross(mask: ByteImage, slack: number, horizontalRuns: boolean): Uint8Array {
  const { width, height, data } = mask;
  const out = new Uint8Array(width * height);
  const lines = horizontalRuns ? width : height;
  const length = horizontalRuns ? height : width;
  const step = horizontalRuns ? width : 1;
  const lineStep = horizontalRuns ? 1 : width;
  for (let line = 0; line < lines; line += 1) {
    const base = line * lineStep;
    // A sliding count of ink over the window [i - slack, i + slack].
    let count = 0;
    for (let i = 0; i < Math.min(slack, length); i += 1) count += data[base + i * step];
    for (let i = 0; i < length; i += 1) {
      const enter = i + slack;
      const leave = i - slack - 1;
      if (enter < length) count += data[base + enter * step];
      if (leave >= 0) count -= data[base + leave * step];
      if (count > 0) out[base + i * step] = 1;
    }
  }
  return out;
}

/** Marks in `line` the runs of at least `minRun` pixels of `thick`, along rows or columns. */
function markLongRuns(
  thick: Uint8Array,
  width: number,
  height: number,
  minRun: number,
  horizontal: boolean,
  line: Uint8Array,
): void {
  const lines = horizontal ? height : width;
  const length = horizontal ? width : height;
  const step = horizontal ? 1 : width;
  const lineStep = horizontal ? width : 1;
  for (let a = 0; a < lines; a += 1) {
    const base = a * lineStep;
    let start = -1;
    for (let b = 0; b <= length; b += 1) {
      const on = b < length && thick[base + b * step] === 1;
      if (on && start < 0) start = b;
      if (!on && start >= 0) {
        if (b - start >= minRun) {
          for (let c = start; c < b; c += 1) line[base + c * step] = 1;
        }
        start = -1;
      }
    }
  }
}

/** The ink split into print and ruled lines. */
export interface SplitInk {
  readonly print: ByteImage;
  /** The ink of the ruled lines (and the card's edges) taken out of the print. */
  readonly rules: ByteImage;
}

/**
 * Takes ruled lines out: ink lying on a horizontal or vertical run of at least `minRun` pixels.
 * Runs are measured on the mask thickened by `slack` pixels across the run, so slightly tilted
 * thin lines still form long runs.
 */
export function splitLongRuns(mask: ByteImage, minRun: number, slack = 2): SplitInk {
  const { width, height, data } = mask;
  const line = new Uint8Array(width * height);
  markLongRuns(thickenAcross(mask, slack, true), width, height, minRun, true, line);
  markLongRuns(thickenAcross(mask, slack, false), width, height, minRun, false, line);
  const print = new Uint8Array(width * height);
  const rules = new Uint8Array(width * height);
  for (let p = 0; p < print.length; p += 1) {
    if (!data[p]) continue;
    if (line[p]) rules[p] = 1;
    else print[p] = 1;
  }
  return { print: { width, height, data: print }, rules: { width, height, data: rules } };
}

export function removeLongRuns(mask: ByteImage, minRun: number, slack = 2): ByteImage {
  return splitLongRuns(mask, minRun, slack).print;
}

/**
 * Whether a vertical rule crosses the band between x0 and x1 (inclusive) from y0 to y1: some
 * column there is rule ink over most of the band's height.
 */
export function ruleBetween(
  rules: ByteImage,
  x0: number,
  x1: number,
  y0: number,
  y1: number,
): boolean {
  const { width, height, data } = rules;
  const top = Math.max(0, y0);
  const bottom = Math.min(height - 1, y1);
  const need = 0.6 * (bottom - top + 1);
  for (let x = Math.max(0, x0); x <= Math.min(width - 1, x1); x += 1) {
    let count = 0;
    for (let y = top; y <= bottom; y += 1) count += data[y * width + x];
    if (count >= need) return true;
  }
  return false;
}
