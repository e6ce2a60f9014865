// Decoded pictures as plain RGBA pixels, and the pixel operations done on them.

/** A decoded picture: width x height pixels, 4 bytes each (red, green, blue, alpha), row by row. */
export interface RasterImage {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8ClampedArray;
}

export interface Rgba {
  r: number;
  g: number;
  b: number;
  a: number;
}

export function createRasterImage(width: number, height: number, fill?: Rgba): RasterImage {
  if (!Number.isInteger(width) || !Number.isInteger(height) || width < 1 || height < 1) {
    throw new RangeError(`Bad image size ${width} x ${height}.`);
  }
  const data = new Uint8ClampedArray(width * height * 4);
  if (fill) {
    for (let i = 0; i < data.length; i += 4) {
      data[i] = fill.r;
      data[i + 1] = fill.g;
      data[i + 2] = fill.b;
      data[i + 3] = fill.a;
    }
  }
  return { width, height, data };
}

export function pixelAt(image: RasterImage, x: number, y: number): Rgba {
  if (x < 0 || y < 0 || x >= image.width || y >= image.height) {
    throw new RangeError(`Pixel ${x}, ${y} lies outside ${image.width} x ${image.height}.`);
  }
  const i = (y * image.width + x) * 4;
  const d = image.data;
  return { r: d[i], g: d[i + 1], b: d[i + 2], a: d[i + 3] };
}

export function setPixel(image: RasterImage, x: number, y: number, colour: Rgba): void {
  const i = (y * image.width + x) * 4;
  image.data[i] = colour.r;
  image.data[i + 1] = colour.g;
  image.data[i + 2] = colour.b;
  image.data[i + 3] = colour.a;
}

/** The pixels of x..x+width-1, y..y+height-1; the area must lie inside the image. */
export function cropRaster(
  image: RasterImage,
  x: number,
  y: number,
  width: number,
  height: number,
): RasterImage {
  if (x < 0 || y < 0 || width < 1 || height < 1 || x + width > image.width) {
    throw new RangeError('Crop outside the image.');
  }
  if (y + height > image.height) throw new RangeError('Crop outside the image.');
  const out = createRasterImage(width, height);
  for (let row = 0; row < height; row += 1) {
    const from = ((y + row) * image.width + x) * 4;
    out.data.set(image.data.subarray(from, from + width * 4), row * width * 4);
  }
  return out;
}

/**
 * Nearest-neighbour resize to `width`, the height in proportion (rounded); the same width gives
 * an unchanged copy.
 */
export function resizeNearest(image: RasterImage, width: number): RasterImage {
  if (width === image.width) return { ...image, data: new Uint8ClampedArray(image.data) };
  const height = Math.max(1, Math.round((width * image.height) / image.width));
  const out = createRasterImage(width, height);
  const xs = new Int32Array(width);
  for (let x = 0; x < width; x += 1) {
    xs[x] = Math.min(image.width - 1, Math.floor((x * image.width) / width));
  }
  for (let y = 0; y < height; y += 1) {
    const sy = Math.min(image.height - 1, Math.floor((y * image.height) / height));
    const srcRow = sy * image.width;
    const dstRow = y * width;
    for (let x = 0; x < width; x += 1) {
      const s = (srcRow + xs[x]) * 4;
      const d = (dstRow + x) * 4;
      out.data[d] = image.data[s];
      out.data[d + 1] = image.data[s + 1];
      out.data[d + 2] = image.data[s + 2];
      out.data[d + 3] = image.data[s + 3];
    }
  }
  return out;
}

/** Each pixel's red, green and blue become its luminance 0.299 R + 0.587 G + 0.114 B. */
export function greyscale(image: RasterImage): RasterImage {
  const out = { ...image, data: new Uint8ClampedArray(image.data) };
  const d = out.data;
  for (let i = 0; i < d.length; i += 4) {
    const luma = 0.299 * d[i] + 0.587 * d[i + 1] + 0.114 * d[i + 2];
    d[i] = luma;
    d[i + 1] = luma;
    d[i + 2] = luma;
  }
  return out;
}

/** Contrast by `factor` about mid-grey: each channel v in 0..1 becomes 0.5 (1 - f) + f v. */
export function contrast(image: RasterImage, factor: number): RasterImage {
  const out = { ...image, data: new Uint8ClampedArray(image.data) };
  const d = out.data;
  const table = new Uint8ClampedArray(256);
  for (let v = 0; v < 256; v += 1) {
    const scaled = 0.5 * (1 - factor) + factor * (v / 255);
    table[v] = Math.min(1, Math.max(0, scaled)) * 255;
  }
  for (let i = 0; i < d.length; i += 4) {
    d[i] = table[d[i]];
    d[i + 1] = table[d[i + 1]];
    d[i + 2] = table[d[i + 2]];
  }
  return out;
}
