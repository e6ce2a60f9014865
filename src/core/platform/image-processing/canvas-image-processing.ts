/*
 * Turns image bytes into RGBA pixels and pixels into JPEG by drawing on a 2D canvas. Both
 * directions start from `makeCanvas`, while file calls pass straight to the `LocalFiles` given at
 * construction.
 */
import type { ImageProcessing } from './image-processing';
import { temporaryDirectoryPath, type LocalFiles } from './local-files';
import type { RasterImage } from './raster-image';

type AnyCanvas = OffscreenCanvas | HTMLCanvasElement;
type AnyContext = OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D;

function makeCanvas(width: number, height: number): { canvas: AnyCanvas; context: AnyContext } {
  // Engines without OffscreenCanvas get a canvas element that is never attached to the page.
  const canvas: AnyCanvas =
    typeof OffscreenCanvas !== 'undefined'
      ? new OffscreenCanvas(width, height)
      : Object.assign(document.createElement('canvas'), { width, height });
  // The hint suits pixel read-back, which decoding does on the whole picture.
  const context = canvas.getContext('2d', { willReadFrequently: true }) as AnyContext | null;
  if (!context) throw new Error('Canvas 2D indisponible.');
  return { canvas, context };
}

async function canvasToBlob(canvas: AnyCanvas, type: string, quality: number): Promise<Blob> {
  // The two canvas kinds encode differently: OffscreenCanvas returns a promise, the element takes
  // a callback and reports failure as a null blob.
  if ('convertToBlob' in canvas) return canvas.convertToBlob({ type, quality });
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error("Encodage de l'image impossible."))),
      type,
      quality,
    );
  });
}

/**
 * Decoding and encoding with the WebView's own image codecs (the browser, and the Android
 * WebView alike); files through `LocalFiles`.
 */
export class CanvasImageProcessing implements ImageProcessing {
  constructor(private readonly files: LocalFiles) {}

  readFile(path: string): Promise<Blob> {
    return this.files.read(path);
  }

  async decodeImage(bytes: Blob): Promise<RasterImage | null> {
    let bitmap: ImageBitmap;
    try {
      // Applies the EXIF rotation while decoding, so width and height below are those of the
      // upright picture.
      bitmap = await createImageBitmap(bytes, { imageOrientation: 'from-image' });
    } catch {
      return null;
    }
    try {
      const { width, height } = bitmap;
      if (width < 1 || height < 1) return null;
      const { context } = makeCanvas(width, height);
      context.drawImage(bitmap, 0, 0);
      return { width, height, data: context.getImageData(0, 0, width, height).data };
    } finally {
      // Frees the bitmap's memory at once, on the early return and on errors too.
      bitmap.close();
    }
  }

  async encodeJpeg(image: RasterImage, quality: number): Promise<Blob> {
    const { canvas, context } = makeCanvas(image.width, image.height);
    // ImageData uses the array it is given, so a copy keeps it apart from the caller's picture; a
    // length other than width x height x 4 throws.
    const pixels = new ImageData(new Uint8ClampedArray(image.data), image.width, image.height);
    context.putImageData(pixels, 0, 0);
    // The canvas takes quality as 0..1, so 85 becomes 0.85.
    return canvasToBlob(canvas, 'image/jpeg', quality / 100);
  }

  async temporaryDirectory(): Promise<string> {
    return temporaryDirectoryPath;
  }

  writeFile(path: string, bytes: Blob): Promise<void> {
    return this.files.write(path, bytes);
  }

  removeFile(path: string): Promise<void> {
    return this.files.remove(path);
  }
}
