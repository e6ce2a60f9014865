// The photo cut, shrunk and toned for each reading, written as a temporary JPEG.
import {
  contrast,
  cropRaster,
  greyscale,
  resizeNearest,
  type ImageProcessing,
  type RasterImage,
} from '../../../../core/platform/image-processing';
import { OcrPreparationMode, rectHeight, rectWidth, type OcrRect } from './card-ocr-types';

export const maxOcrImageWidth = 1800;
export const ocrJpegQuality = 92;
const highContrastFactor = 1.45;

/** Nearest integer, halves away from zero. */
function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

/** Cuts a rectangle given in fractions of the picture; it always keeps at least one pixel. */
export function cropImageToRect(image: RasterImage, rect: OcrRect): RasterImage {
  const w = image.width;
  const h = image.height;
  const x = clamp(roundHalfAway(rect.left * w), 0, w - 1);
  const y = clamp(roundHalfAway(rect.top * h), 0, h - 1);
  const width = clamp(roundHalfAway(rectWidth(rect) * w), 1, w - x);
  const height = clamp(roundHalfAway(rectHeight(rect) * h), 1, h - y);
  if (x === 0 && y === 0 && width === w && height === h) return image;
  return cropRaster(image, x, y, width, height);
}

export function prepareForMode(image: RasterImage, mode: OcrPreparationMode): RasterImage {
  const resized = resizeNearest(image, Math.min(image.width, maxOcrImageWidth));
  switch (mode) {
    case OcrPreparationMode.original:
      return resized;
    case OcrPreparationMode.grayscale:
      return greyscale(resized);
    case OcrPreparationMode.highContrast:
      return contrast(greyscale(resized), highContrastFactor);
  }
}

/** Reads, decodes (EXIF orientation applied) and crops a photo; none when it is not an image. */
export async function loadOrientedImage(
  imageProcessing: ImageProcessing,
  imagePath: string,
  normalizedCropRect: OcrRect | null,
): Promise<RasterImage | null> {
  const bytes = await imageProcessing.readFile(imagePath);
  const image = await imageProcessing.decodeImage(bytes);
  if (!image) return null;
  return normalizedCropRect ? cropImageToRect(image, normalizedCropRect) : image;
}

/**
 * The path of the photo prepared for one pass, or none when anything fails: the pass then
 * reads the photo itself. `photo` is the photo as decoded and cut once for all passes.
 */
export async function prepareImageForOcr(
  imageProcessing: ImageProcessing,
  nowMicros: () => number,
  photo: () => Promise<RasterImage | null>,
  mode: OcrPreparationMode,
): Promise<string | null> {
  try {
    const image = await photo();
    if (!image) return null;
    const jpeg = await imageProcessing.encodeJpeg(prepareForMode(image, mode), ocrJpegQuality);
    const directory = await imageProcessing.temporaryDirectory();
    const path = `${directory}/tavimo_ocr_${nowMicros()}.jpg`;
    await imageProcessing.writeFile(path, jpeg);
    return path;
  } catch {
    return null;
  }
}
