/*
 * Checks resizing and tone changes on tiny pictures whose expected pixels can be worked out by
 * hand.
 */
import { describe, expect, it } from 'vitest';
import { contrast, createRasterImage, greyscale, pixelAt, resizeNearest } from './raster-image';

/**
 * Each pixel stores its own x in red and y in green, so a resized picture shows which source pixel
 * was sampled.
 */
function numbered(width: number, height: number) {
  const image = createRasterImage(width, height);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) image.data.set([x, y, 7, 255], (y * width + x) * 4);
  }
  return image;
}

describe('resizeNearest', () => {
  it('samples the nearest pixel and keeps the proportions, height rounded', () => {
    const small = resizeNearest(numbered(10, 5), 4);
    expect([small.width, small.height]).toEqual([4, 2]);
    // Column x reads source column floor(x * 10 / 4): 0, 2.5, 5 and 7.5 give 0, 2, 5, 7. Row 1
    // reads floor(1 * 5 / 2) = 2.
    expect([0, 1, 2, 3].map((x) => pixelAt(small, x, 1).r)).toEqual([0, 2, 5, 7]);
    expect(pixelAt(small, 3, 1).g).toBe(2);
    expect(resizeNearest(numbered(3, 2), 2).height).toBe(1);
  });

  it('copies a picture resized to its own width', () => {
    const image = numbered(6, 3);
    const copy = resizeNearest(image, 6);
    expect(copy.data).toEqual(image.data);
    expect(copy.data).not.toBe(image.data);
  });
});

describe('tone changes', () => {
  it('greys by luminance and raises contrast about mid-grey, clamped', () => {
    const image = createRasterImage(1, 1, { r: 200, g: 100, b: 50, a: 128 });
    const grey = pixelAt(greyscale(image), 0, 0);
    // 0.299 * 200 + 0.587 * 100 + 0.114 * 50 = 124.2, stored as 124; alpha stays.
    expect(grey).toEqual({ r: 124, g: 124, b: 124, a: 128 });
    const toned = (v: number) =>
      pixelAt(contrast(createRasterImage(1, 1, { r: v, g: 0, b: 255, a: 255 }), 1.45), 0, 0);
    expect(toned(128)).toMatchObject({ r: 128, g: 0, b: 255 });
    // This comes to about 35.4, so 64 darkens to 35.
    expect(toned(64).r).toBe(Math.round(255 * (0.5 * -0.45 + 1.45 * (64 / 255))));
  });
});
