import type { ImageProcessing } from '../image-processing';
import { connectedComponents } from './segmentation/connected-components';
import { groupGlyphs, type GlyphGroup } from './segmentation/glyph-groups';
import { encodePgm, renderGroup } from './segmentation/group-rendering';
import { localThreshold, luminanceOf, removeLongRuns } from './segmentation/ink-mask';
import type { DigitLineEngine } from './tesseract-engine';
import type {
  RecognizedText,
  RecognizedTextBlock,
  TextRecognition,
  TextRecognizer,
} from './text-recognition';

const renderedGlyphHeight = 40;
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

export interface DigitGroupsOfPicture {
  groups: GlyphGroup[];
  map: ReturnType<typeof connectedComponents>;
}

/** The numbers' blobs in a picture. */
export function findDigitGroups(picture: {
  width: number;
  height: number;
  data: Uint8ClampedArray;
}): DigitGroupsOfPicture {
  const longSide = Math.max(picture.width, picture.height);
  const radius = Math.min(40, Math.max(6, Math.round(longSide / 60)));
  const ink = localThreshold(luminanceOf(picture), radius);
  const cleaned = removeLongRuns(ink, Math.max(24, Math.round(longSide / 14)));
  const map = connectedComponents(cleaned);
  const minHeight = Math.max(8, Math.round(Math.min(picture.width, picture.height) / 100));
  return { groups: groupGlyphs(map, minHeight), map };
}

async function readNumbers(
  picture: { width: number; height: number; data: Uint8ClampedArray },
  engine: DigitLineEngine,
): Promise<RecognizedText> {
  const { groups, map } = findDigitGroups(picture);
  const blocks: RecognizedTextBlock[] = [];
  for (const group of groups) {
    const pgm = encodePgm(renderGroup(map, group, renderedGlyphHeight));
    const reading = await engine.readDigitLine(
      new Blob([pgm], { type: 'image/x-portable-graymap' }),
    );
    const digits = reading.text.replace(/\D/g, '');
    if (digits.length === 0 || reading.confidence < minConfidence) continue;
    if (!plausibleDigitCount(group, digits.length)) continue;
    blocks.push({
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
    });
  }
  return { blocks };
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
