// Print lies on paper: a blob with a dark background on one side is the edge of the card or a
// shadow, not a digit.
import { componentHeight, type InkComponent } from './connected-components';
import type { ByteImage } from './ink-mask';

/**
 * Whether the background next to each side of the blob (the pixels that are not ink, within a
 * quarter of its height) is about as light as on its lightest side.
 */
export function liesOnPaper(c: InkComponent, grey: ByteImage, ink: ByteImage): boolean {
  const { width, height } = grey;
  const reach = Math.max(3, Math.round(0.25 * componentHeight(c)));
  const sides = [
    [c.left - reach, c.top, c.left - 1, c.bottom],
    [c.right + 1, c.top, c.right + reach, c.bottom],
    [c.left, c.top - reach, c.right, c.top - 1],
    [c.left, c.bottom + 1, c.right, c.bottom + reach],
  ];
  const means: number[] = [];
  for (const [x0, y0, x1, y1] of sides) {
    let sum = 0;
    let count = 0;
    for (let y = Math.max(0, y0); y <= Math.min(height - 1, y1); y += 1) {
      for (let x = Math.max(0, x0); x <= Math.min(width - 1, x1); x += 1) {
        const p = y * width + x;
        if (ink.data[p]) continue;
        sum += grey.data[p];
        count += 1;
      }
    }
    if (count >= 5) means.push(sum / count);
  }
  if (means.length === 0) return false;
  let inkSum = 0;
  let inkCount = 0;
  for (let y = c.top; y <= c.bottom; y += 1) {
    for (let x = c.left; x <= c.right; x += 1) {
      const p = y * width + x;
      if (!ink.data[p]) continue;
      inkSum += grey.data[p];
      inkCount += 1;
    }
  }
  const inkLevel = inkCount > 0 ? inkSum / inkCount : 0;
  const paper = Math.max(...means);
  return means.every((mean) => mean - inkLevel >= 0.5 * (paper - inkLevel));
}
