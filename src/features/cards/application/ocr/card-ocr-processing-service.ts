import {
  imageProcessing,
  nowMicros,
  resizeNearest,
  type ImageProcessing,
  type RasterImage,
} from '../../../../core/platform/image-processing';
import { textRecognition, type TextRecognition } from '../../../../core/platform/text-recognition';
import {
  ocrPreparationModes,
  type CardOcrGridOutcome,
  type OcrPassGridOutcome,
  type OcrRect,
} from './card-ocr-types';
import { closestPaletteColor } from './ocr-colour-guess';
import { mergeGridOutcomes } from './ocr-grid-merge';
import { loadOrientedImage, prepareImageForOcr } from './ocr-image-preparation';
import { extractGridOutcomeForPass } from './ocr-pass-extraction';

/** What the recognition of card photos runs on; the app's own platform unless a test gives one. */
export interface CardOcrPlatform {
  imageProcessing: ImageProcessing;
  textRecognition: TextRecognition;
  /** Microseconds since the epoch, for the names of the prepared files. */
  nowMicros: () => number;
}

function appPlatform(): CardOcrPlatform {
  return { imageProcessing: imageProcessing(), textRecognition: textRecognition(), nowMicros };
}

const colourGuessWidth = 96;

/**
 * Reads a photo of a paper loto card into the 27 cells of its grid. Stateless: the photo is read
 * three times (as taken, in grey, in grey with more contrast), the readings vote per cell, and
 * the cells to check are marked.
 */
export class CardOcrProcessingService {
  private constructor() {}

  /**
   * Fails only when text recognition itself fails; a photo that cannot be prepared is read as it
   * is, and a colour that cannot be guessed is none.
   */
  static async processImage(
    imagePath: string,
    normalizedCropRect: OcrRect | null,
    excludedValues: ReadonlySet<number>,
    maxValues: number,
    platform: CardOcrPlatform = appPlatform(),
  ): Promise<CardOcrGridOutcome> {
    // The photo is read and decoded once; a failure is met again by each use, as on its own.
    let decoded: Promise<RasterImage | null> | null = null;
    const photo = () =>
      (decoded ??= loadOrientedImage(platform.imageProcessing, imagePath, normalizedCropRect));
    const detectedColorHex = await colourOf(photo);
    const passes: OcrPassGridOutcome[] = [];
    for (const mode of ocrPreparationModes) {
      const prepared = await prepareImageForOcr(
        platform.imageProcessing,
        platform.nowMicros,
        photo,
        mode,
      );
      const recognizer = platform.textRecognition.createLatinRecognizer();
      try {
        const recognised = await recognizer.processImage(prepared ?? imagePath);
        passes.push(extractGridOutcomeForPass(recognised, excludedValues, maxValues));
      } finally {
        await recognizer.close();
        // Each prepared file serves its own pass only.
        if (prepared) await platform.imageProcessing.removeFile(prepared).catch(() => {});
      }
    }
    return mergeGridOutcomes(passes, detectedColorHex, maxValues);
  }

  /** The palette colour closest to the card's paper; none when the photo cannot tell. */
  static async detectClosestPaletteColor(
    imagePath: string,
    normalizedCropRect: OcrRect | null,
    platform: CardOcrPlatform = appPlatform(),
  ): Promise<string | null> {
    return colourOf(() =>
      loadOrientedImage(platform.imageProcessing, imagePath, normalizedCropRect),
    );
  }
}

async function colourOf(photo: () => Promise<RasterImage | null>): Promise<string | null> {
  try {
    const image = await photo();
    if (!image) return null;
    return closestPaletteColor(resizeNearest(image, Math.min(image.width, colourGuessWidth)));
  } catch {
    return null;
  }
}
