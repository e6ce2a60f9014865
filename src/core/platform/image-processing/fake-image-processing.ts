import type { ImageProcessing } from './image-processing';
import type { RasterImage } from './raster-image';

/**
 * Image processing in memory for tests. Pictures are added as files with `addImage`; bytes that
 * were not made from a picture (see `addFile`) do not decode. Encoding keeps the picture, so a
 * written JPEG decodes back to exactly what was encoded (`imageAt` reads it).
 */
export class FakeImageProcessing implements ImageProcessing {
  readonly files = new Map<string, Blob>();
  readonly written: string[] = [];
  readonly removed: string[] = [];
  readonly encodedQualities: number[] = [];
  /** Set to make the next calls of that kind fail. */
  readFailure: Error | null = null;
  encodeFailure: Error | null = null;
  writeFailure: Error | null = null;
  private readonly pictures = new WeakMap<Blob, RasterImage>();

  addImage(path: string, image: RasterImage): void {
    this.files.set(path, this.blobFor(image));
  }

  addFile(path: string, bytes: Blob): void {
    this.files.set(path, bytes);
  }

  /** The picture held by a file, or none when it is missing or not a picture. */
  imageAt(path: string): RasterImage | null {
    const blob = this.files.get(path);
    return blob ? (this.pictures.get(blob) ?? null) : null;
  }

  async readFile(path: string): Promise<Blob> {
    if (this.readFailure) throw this.readFailure;
    const blob = this.files.get(path);
    if (!blob) throw new Error(`No file at ${path}`);
    return blob;
  }

  async decodeImage(bytes: Blob): Promise<RasterImage | null> {
    return this.pictures.get(bytes) ?? null;
  }

  async encodeJpeg(image: RasterImage, quality: number): Promise<Blob> {
    if (this.encodeFailure) throw this.encodeFailure;
    this.encodedQualities.push(quality);
    return this.blobFor({ ...image, data: new Uint8ClampedArray(image.data) });
  }

  async temporaryDirectory(): Promise<string> {
    return '/fake/tmp';
  }

  async writeFile(path: string, bytes: Blob): Promise<void> {
    if (this.writeFailure) throw this.writeFailure;
    this.files.set(path, bytes);
    this.written.push(path);
  }

  async removeFile(path: string): Promise<void> {
    this.files.delete(path);
    this.removed.push(path);
  }

  private blobFor(image: RasterImage): Blob {
    const blob = new Blob([`picture ${image.width}x${image.height}`], { type: 'image/jpeg' });
    this.pictures.set(blob, image);
    return blob;
  }
}
