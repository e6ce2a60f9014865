import type { ImageProcessing, RasterImage } from '../image-processing';
import type { ComponentMap } from './segmentation/connected-components';
import { findDigitGroups } from './segmentation/find-digit-groups';
import type { GlyphGroup } from './segmentation/glyph-groups';
import { encodePgm, renderGroup } from './segmentation/group-rendering';
import type { DigitLineEngine } from './tesseract-engine';
import type {
  RecognizedText,
  RecognizedTextBlock,
  TextRecognition,
  TextRecognizer,
} from './text-recognition';

/** Digit heights to read a number at, in turn, until one reading is kept. */
const renderedGlyphHeights = [32, 24, 40];
/** Readings below this confidence are dropped: a number not read is better than a wrong one. */
const minConfidence = 55;

/**
 * The browser's recogniser, for card photos: whole-page recognition misses sparse, slightly
 * tilted numbers between ruled lines, so the picture is segmented first (local threshold, ruled
 * lines removed, blobs of digit height joined into numbers) and each number is read alone.
 * Each becomes one element whose box is the number's box in the given picture's pixels.
 */
export class SegmentedDigitRecognition implements TextRecognition {
  constructor(
    private readonly images: ImageProcessing,
    private readonly acquireEngine: () => Promise<{ engine: DigitLineEngine; release: () => void }>,
  ) {}

  createLatinRecognizer(): TextRecognizer {
    let held: Promise<{ engine: DigitLineEngine; release: () => void }> | null = null;
    let closed = false;
    return {
      processImage: async (path) => {
        if (closed) throw new Error('Reconnaissance déjà fermée.');
        const picture = await this.images.decodeImage(await this.images.readFile(path));
        if (!picture) throw new Error("Le fichier n'est pas une image lisible.");
        held ??= this.acquireEngine();
        const { engine } = await held;
        return readNumbers(picture, engine);
      },
      close: async () => {
        closed = true;
        const holding = held;
        held = null;
        if (holding) (await holding.catch(() => null))?.release();
      },
    };
  }
}

/** How one number of the picture was read, and whether the reading is kept. */
export interface GroupReading {
  group: GlyphGroup;
  digits: string;
  confidence: number;
  kept: boolean;
}

export async function readDigitGroups(
  picture: RasterImage,
  engine: DigitLineEngine,
): Promise<GroupReading[]> {
  const { groups, map } = findDigitGroups(picture);
  const readings: GroupReading[] = [];
  for (const group of groups) {
    let best: GroupReading | null = null;
    // The engine now and then reads nothing in a clean number; another size mostly reads it.
    for (const height of renderedGlyphHeights) {
      const reading = await engine.readDigitLine(pictureOf(map, group, height));
      const digits = reading.text.replace(/\D/g, '');
      const kept =
        digits.length > 0 &&
        reading.confidence >= minConfidence &&
        plausibleDigitCount(group, digits.length);
      if (!best || reading.confidence > best.confidence || kept) {
        best = { group, digits, confidence: reading.confidence, kept };
      }
      if (kept) break;
    }
    if (best) readings.push(best);
  }
  return readings;
}

async function readNumbers(picture: RasterImage, engine: DigitLineEngine): Promise<RecognizedText> {
  const readings = await readDigitGroups(picture, engine);
  const blocks: RecognizedTextBlock[] = readings
    .filter((reading) => reading.kept)
    .map(({ group, digits }) => ({
      lines: [
        {
          elements: [
            {
              text: digits,
              boundingBox: {
                left: group.left,
                top: group.top,
                right: group.right + 1,
                bottom: group.bottom + 1,
              },
            },
          ],
        },
      ],
    }));
  return { blocks };
}

function pictureOf(map: ComponentMap, group: GlyphGroup, height: number): Blob {
  const pgm = encodePgm(renderGroup(map, group, height));
  return new Blob([pgm], { type: 'image/x-portable-graymap' });
}

/** Each blob is one digit, or two when they touch (a blob wider than it is tall). */
function plausibleDigitCount(group: GlyphGroup, count: number): boolean {
  let least = 0;
  let most = 0;
  for (const glyph of group.glyphs) {
    const wide = glyph.right - glyph.left + 1 > 0.95 * (glyph.bottom - glyph.top + 1);
    least += 1;
    most += wide ? 2 : 1;
  }
  return count >= least && count <= most;
}
