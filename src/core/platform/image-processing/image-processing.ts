import type { RasterImage } from './raster-image';

/**
 * Image decoding and encoding with a temporary-files directory. Pixel work (crop, resize,
 * greyscale, contrast, pixel reads) is done on decoded pictures by the functions of
 * raster-image.ts.
 */
export interface ImageProcessing {
  /** The bytes of a file: a photo from the camera or gallery, or a file written here. */
  readFile(path: string): Promise<Blob>;
  /**
   * Decodes bytes of any common image format, recognised by their content, with the EXIF
   * orientation applied to the pixels; none when the bytes are not an image.
   */
  decodeImage(bytes: Blob): Promise<RasterImage | null>;
  /** JPEG bytes of a picture; quality 0..100. */
  encodeJpeg(image: RasterImage, quality: number): Promise<Blob>;
  /** The path of the platform's temporary-files directory, without a trailing "/". */
  temporaryDirectory(): Promise<string>;
  writeFile(path: string, bytes: Blob): Promise<void>;
  /** Removes a file written here; a path that is not there is ignored. */
  removeFile(path: string): Promise<void>;
}
