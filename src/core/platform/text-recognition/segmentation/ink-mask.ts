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
 * Local threshold: a pixel is ink when it is darker by `darkness` (a fraction) than the mean of
 * the square around it, so tinted paper, shadows and uneven light all read as paper.
 */
export function localThreshold(grey: ByteImage, radius: number, darkness = 0.18): ByteImage {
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
      if (data[y * width + x] < mean * (1 - darkness)) mask[y * width + x] = 1;
    }
  }
  return { width, height, data: mask };
}

/**
 * Removes ruled lines: ink lying on a horizontal or vertical run of at least `minRun` pixels.
 * Runs are measured on the mask thickened by `slack` pixels across the run, so slightly tilted
 * thin lines still form long runs.
 */
export function removeLongRuns(mask: ByteImage, minRun: number, slack = 2): ByteImage {
  const { width, height, data } = mask;
  const line = new Uint8Array(width * height);
  const across = (x: number, y: number, horizontal: boolean): boolean => {
    for (let o = -slack; o <= slack; o += 1) {
      const xx = horizontal ? x : x + o;
      const yy = horizontal ? y + o : y;
      if (xx >= 0 && yy >= 0 && xx < width && yy < height && data[yy * width + xx]) return true;
    }
    return false;
  };
  const markRuns = (horizontal: boolean): void => {
    const outer = horizontal ? height : width;
    const inner = horizontal ? width : height;
    for (let a = 0; a < outer; a += 1) {
      let start = -1;
      for (let b = 0; b <= inner; b += 1) {
        const x = horizontal ? b : a;
        const y = horizontal ? a : b;
        const on = b < inner && across(x, y, horizontal);
        if (on && start < 0) start = b;
        if (!on && start >= 0) {
          if (b - start >= minRun) {
            for (let c = start; c < b; c += 1) {
              const p = horizontal ? a * width + c : c * width + a;
              line[p] = 1;
            }
          }
          start = -1;
        }
      }
    }
  };
  markRuns(true);
  markRuns(false);
  const out = new Uint8Array(width * height);
  for (let p = 0; p < out.length; p += 1) out[p] = data[p] && !line[p] ? 1 : 0;
  return { width, height, data: out };
}
