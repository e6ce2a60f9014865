/*
 * Finds the connected blobs of ink in a mask and measures the box and area of each. Pixels are
 * scanned row by row; an unlabelled ink pixel starts a new blob, which is flooded completely
 * before the scan goes on, so labels follow the order in which blobs are first met.
 */
import type { ByteImage } from './ink-mask';

/** One blob of ink: its box (inclusive pixel bounds) and pixel count. */
export interface InkComponent {
  readonly label: number;
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly area: number;
}

export interface ComponentMap {
  readonly width: number;
  readonly height: number;
  /** Per pixel the label of its component (1..), 0 for paper. */
  readonly labels: Int32Array;
  /**
   * The component with label n is at index n - 1.
   */
  readonly components: InkComponent[];
}

/**
 * The bounds are inclusive: left 3 and right 5 make a width of 3.
 */
export function componentWidth(c: InkComponent): number {
  return c.right - c.left + 1;
}

export function componentHeight(c: InkComponent): number {
  return c.bottom - c.top + 1;
}

/** The 8-connected blobs of a mask, labelled by a scanline flood fill. */
export function connectedComponents(mask: ByteImage): ComponentMap {
  const { width, height, data } = mask;
  const labels = new Int32Array(width * height);
  const components: InkComponent[] = [];
  // One slot per pixel is enough, because a pixel is labelled as it is pushed and so never enters
  // the stack twice.
  const stack = new Int32Array(width * height);
  for (let start = 0; start < data.length; start += 1) {
    if (!data[start] || labels[start]) continue;
    const label = components.length + 1;
    let left = width;
    let top = height;
    let right = -1;
    let bottom = -1;
    let area = 0;
    let size = 0;
    stack[size++] = start;
    labels[start] = label;
    while (size > 0) {
      const p = stack[--size];
      const x = p % width;
      const y = (p - x) / width;
      area += 1;
      if (x < left) left = x;
      if (x > right) right = x;
      if (y < top) top = y;
      if (y > bottom) bottom = y;
      for (let dy = -1; dy <= 1; dy += 1) {
        const yy = y + dy;
        if (yy < 0 || yy >= height) continue;
        for (let dx = -1; dx <= 1; dx += 1) {
          const xx = x + dx;
          // Without this check, the left neighbour of a pixel in column 0 would be the last pixel
          // of the row above, joining blobs at opposite edges.
          if (xx < 0 || xx >= width) continue;
          const q = yy * width + xx;
          if (data[q] && !labels[q]) {
            labels[q] = label;
            stack[size++] = q;
          }
        }
      }
    }
    components.push({ label, left, top, right, bottom, area });
  }
  return { width, height, labels, components };
}
