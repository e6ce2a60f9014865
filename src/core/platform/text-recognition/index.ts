import { Capacitor } from '@capacitor/core';
import { imageProcessing } from '../image-processing';
import { MlKitTextRecognition } from './ml-kit-text-recognition';
import { SegmentedDigitRecognition } from './segmented-digit-recognition';
import type { TextRecognition } from './text-recognition';

export type * from './text-recognition';
export { FakeTextRecognition } from './fake-text-recognition';

let recognition: TextRecognition | undefined;

/**
 * The app's on-device text recognition: ML Kit on the phone, a recogniser of our own over the
 * bundled engine in the browser (loaded on first use only).
 */
export function textRecognition(): TextRecognition {
  recognition ??= Capacitor.isNativePlatform()
    ? new MlKitTextRecognition((path) => imageProcessing().readFile(path))
    : new SegmentedDigitRecognition(imageProcessing(), async () =>
        (await import('./tesseract-engine')).acquireDigitLineEngine(),
      );
  return recognition;
}

export function useTextRecognitionForTests(replacement: TextRecognition | undefined): void {
  recognition = replacement;
}
