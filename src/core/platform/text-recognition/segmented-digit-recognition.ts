import type { ImageProcessing, RasterImage } from '../image-processing';
import { findDigitGroups } from './segmentation/find-digit-groups';
import { splitTouchingPair } from './segmentation/touching-digits';
import type { GlyphGroup } from './segmentation/glyph-groups';
import { encodePgm, renderGroup, type GroupSource } from './segmentation/group-rendering';
import type { DigitLineEngine } from './tesseract-engine';
import type {
  RecognizedText,
  RecognizedTextBlock,
  TextRecognition,
  TextRecognizer,
} from './text-recognition';

/**
 * How a number is drawn for reading, in turn, until one reading is kept: digit heights, and how
 * much more to widen it (condensed digits that touch read as one narrow blob).
 */
const renderings = [
  { height: 32, widen: 1 },
  { height: 32, widen: 1.6 },
  { height: 24, widen: 1 },
  { height: 40, widen: 1.3 },
];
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
  const found = findDigitGroups(picture);
  const { groups } = found;
  const readings: GroupReading[] = [];
  const read = async (group: GlyphGroup, height: number, widen: number): Promise<GroupReading> => {
    const reading = await engine.readDigitLine(pictureOf(found, group, height, widen));
    const digits = reading.text.replace(/\D/g, '');
    const kept =
      digits.length > 0 &&
      reading.confidence >= minConfidence &&
      plausibleDigitCount(group, digits.length);
    return { group, digits, confidence: reading.confidence, kept };
  };
  for (const group of groups) {
    let best: GroupReading | null = null;
    // The engine now and then reads nothing in a clean number; another size mostly reads it.
    for (const { height, widen } of renderings) {
      const reading = await read(group, height, widen);
      if (!best || reading.confidence > best.confidence || reading.kept) best = reading;
      if (reading.kept) break;
    }
    // Two touching digits alike ("44") are easily read as one: read them again apart.
    const pair =
      best && (!best.kept || best.digits.length === 1) ? splitTouchingPair(found.map, group) : null;
    if (pair) {
      const apart = await read(pair, renderings[0].height, 1);
      if (apart.kept && apart.digits.length === 2) best = { ...apart, group };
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

function pictureOf(source: GroupSource, group: GlyphGroup, height: number, widen: number): Blob {
  const pgm = encodePgm(renderGroup(source, group, height, widen));
  return new Blob([pgm], { type: 'image/x-portable-graymap' });
}

/**
 * Each blob is one digit, or two when they touch (a blob a little wide for one digit: condensed
 * digits that touch are hardly wider than one usual digit).
 */
function plausibleDigitCount(group: GlyphGroup, count: number): boolean {
  let least = 0;
  let most = 0;
  for (const glyph of group.glyphs) {
    const wide = glyph.right - glyph.left + 1 > 0.6 * (glyph.bottom - glyph.top + 1);
    least += 1;
    most += wide ? 2 : 1;
  }
  return count >= least && count <= most;
}
