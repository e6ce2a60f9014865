import { CanvasImageProcessing } from './canvas-image-processing';
import type { ImageProcessing } from './image-processing';
import { LocalFiles } from './local-files';

export type { ImageProcessing } from './image-processing';
export { FakeImageProcessing } from './fake-image-processing';
export { LocalFiles, nowMicros, temporaryDirectoryPath } from './local-files';
export * from './raster-image';

let files: LocalFiles | undefined;
let processing: ImageProcessing | undefined;

/** The app's files: temporary files, and pictures kept from elsewhere (`keep`). */
export function localFiles(): LocalFiles {
  files ??= new LocalFiles();
  return files;
}

/** The app's one image facility; tests replace it with `useImageProcessingForTests`. */
export function imageProcessing(): ImageProcessing {
  processing ??= new CanvasImageProcessing(localFiles());
  return processing;
}

export function useImageProcessingForTests(replacement: ImageProcessing | undefined): void {
  processing = replacement;
}
