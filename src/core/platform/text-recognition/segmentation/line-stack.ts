// Many numbers read in one go: each drawn on its own line of one tall picture.
import type { ByteImage } from './ink-mask';

/** Paper between two lines, in pixels, on top of each drawing's own margin. */
const lineGap = 20;

export interface LineStack {
  readonly picture: ByteImage;
  /** Where each drawing lies in the picture: its first and last row. */
  readonly rows: readonly { top: number; bottom: number }[];
}

export function stackLines(drawings: readonly ByteImage[]): LineStack {
  const width = Math.max(1, ...drawings.map((d) => d.width));
  const height = Math.max(
    1,
    drawings.reduce((sum, d) => sum + d.height + lineGap, 0),
  );
  const data = new Uint8Array(width * height).fill(255);
  const rows: { top: number; bottom: number }[] = [];
  let y = 0;
  for (const drawing of drawings) {
    for (let row = 0; row < drawing.height; row += 1) {
      data.set(
        drawing.data.subarray(row * drawing.width, (row + 1) * drawing.width),
        (y + row) * width,
      );
    }
    rows.push({ top: y, bottom: y + drawing.height - 1 });
    y += drawing.height + lineGap;
  }
  return { picture: { width, height, data }, rows };
}

/** A word the engine read in a stack: its digits, its confidence 0..100 and where it lies. */
export interface StackWord {
  readonly text: string;
  readonly confidence: number;
  readonly left: number;
  readonly top: number;
  readonly bottom: number;
}

/** What was read on each line: its words left to right, the least sure word's confidence. */
export function readingsOfLines(
  stack: LineStack,
  words: readonly StackWord[],
): { text: string; confidence: number }[] {
  return stack.rows.map(({ top, bottom }) => {
    const onLine = words
      .filter((word) => {
        const middle = (word.top + word.bottom) / 2;
        return middle >= top && middle <= bottom;
      })
      .sort((a, b) => a.left - b.left);
    const text = onLine.map((word) => word.text).join('');
    const confidence = onLine.length ? Math.min(...onLine.map((word) => word.confidence)) : 0;
    return { text, confidence };
  });
}
