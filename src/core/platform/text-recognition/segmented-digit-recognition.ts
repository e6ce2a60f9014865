import type { ImageProcessing, RasterImage } from '../image-processing';
import { splitTouchingPair } from './segmentation/touching-digits';
import { findDigitGroups } from './segmentation/find-digit-groups';
import type { GlyphGroup } from './segmentation/glyph-groups';
import { encodePgm, renderGroup } from './segmentation/group-rendering';
import type { ByteImage } from './segmentation/ink-mask';
import { readingsOfLines, stackLines } from './segmentation/line-stack';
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
 * lines removed, blobs of digit height joined into numbers) and each number is read on a line
 * of its own.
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

/**
 * Reads every number of the picture. All numbers are drawn one per line in one picture, read
 * in one go; those not read well are drawn otherwise and read again together, in turn.
 */
export async function readDigitGroups(
  picture: RasterImage,
  engine: DigitLineEngine,
): Promise<GroupReading[]> {
  const found = findDigitGroups(picture);
  const readLines = async (
    groups: readonly GlyphGroup[],
    height: number,
    widen: number,
  ): Promise<GroupReading[]> => {
    if (groups.length === 0) return [];
    const stack = stackLines(groups.map((group) => renderGroup(found, group, height, widen)));
    const words = await engine.readDigitBlock(pictureBlob(stack.picture));
    return readingsOfLines(stack, words).map(({ text, confidence }, i) => {
      const digits = text.replace(/\D/g, '');
      const kept =
        digits.length > 0 &&
        confidence >= minConfidence &&
        plausibleDigitCount(groups[i], digits.length);
      return { group: groups[i], digits, confidence, kept };
    });
  };

  const best = new Map<GlyphGroup, GroupReading>();
  let waiting: GlyphGroup[] = found.groups;
  // The engine now and then reads nothing in a clean number; drawn otherwise it mostly does.
  for (const { height, widen } of renderings) {
    const readings = await readLines(waiting, height, widen);
    for (const reading of readings) {
      const before = best.get(reading.group);
      if (!before || reading.kept || reading.confidence > before.confidence) {
        best.set(reading.group, reading);
      }
    }
    waiting = waiting.filter((group) => !best.get(group)?.kept);
    if (waiting.length === 0) break;
  }
  // Two touching digits alike ("44") are easily read as one: read them again apart.
  const pairs = new Map<GlyphGroup, GlyphGroup>();
  for (const group of found.groups) {
    const reading = best.get(group);
    if (reading && reading.kept && reading.digits.length > 1) continue;
    const pair = splitTouchingPair(found.map, group);
    if (pair) pairs.set(pair, group);
  }
  const apart = await readLines([...pairs.keys()], renderings[0].height, 1);
  for (const reading of apart) {
    if (reading.kept && reading.digits.length === 2) {
      const group = pairs.get(reading.group)!;
      best.set(group, { ...reading, group });
    }
  }
  return found.groups.flatMap((group) => best.get(group) ?? []);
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

function pictureBlob(picture: ByteImage): Blob {
  return new Blob([encodePgm(picture)], { type: 'image/x-portable-graymap' });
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
