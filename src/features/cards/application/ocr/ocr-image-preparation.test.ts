/*
 * Cuts a picture whose pixels carry their own coordinates, so the first pixel of a crop reveals
 * where the cut began.
 */
import { describe, expect, it } from 'vitest';
import { createRasterImage, pixelAt } from '../../../../core/platform/image-processing';
import { cropImageToRect } from './ocr-image-preparation';

/** A picture whose red channel holds x and green channel holds y. */
function numbered(width: number, height: number) {
  const image = createRasterImage(width, height);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      image.data.set([x, y, 0, 255], (y * width + x) * 4);
    }
  }
  return image;
}

describe('cropImageToRect', () => {
  it.each([
    ['the full frame', [0, 0, 1, 1], [0, 0, 10, 8]],
    ['a centre part, halves rounded away from zero', [0.25, 0.25, 0.75, 0.75], [3, 2, 5, 4]],
    ['a part running past the edges', [0.5, -0.5, 1.5, 2], [5, 0, 5, 8]],
    ['a part of no size, kept one pixel', [0.4, 0.4, 0.4, 0.4], [4, 3, 1, 1]],
    ['a part beyond the right edge', [1.2, 0, 1.5, 1], [9, 0, 1, 8]],
  ])('cuts %s', (_label, [left, top, right, bottom], [x, y, width, height]) => {
    // On 10 x 8 pixels, a left edge of 0.25 gives 2.5, rounded to 3. A top of -0.5 gives -4,
    // clamped to 0, and a width of 10 from x = 5 is cut to the 5 pixels left.
    const crop = cropImageToRect(numbered(10, 8), { left, top, right, bottom });
    expect([crop.width, crop.height]).toEqual([width, height]);
    expect(pixelAt(crop, 0, 0)).toMatchObject({ r: x, g: y });
  });
});
