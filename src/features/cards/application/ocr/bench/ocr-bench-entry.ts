// The bench page: runs the recognition of card photos in this browser, driven by Playwright.
import { imageProcessing, localFiles } from '../../../../../core/platform/image-processing';
import { readDigitGroups } from '../../../../../core/platform/text-recognition/segmented-digit-recognition';
import { CardOcrProcessingService } from '../card-ocr-processing-service';
import { generateCardPhotos } from './card-photo-generator';

export interface BenchPhoto {
  name: string;
  truth: (number | null)[];
  colorHex: string;
  difficulty: string;
  trouble: string | null;
  /**
   * Text instead of a `Blob`, because results handed from the page to Playwright are serialised.
   */
  jpegBase64: string;
}

export interface BenchReading {
  slots: { value: number | null; state: string; confidence: number }[];
  detectedColorHex: string | null;
  ms: number;
}

export interface OcrBenchApi {
  generate(seed: number, count: number, hardShare: number): Promise<BenchPhoto[]>;
  recognise(base64: string, mimeType: string): Promise<BenchReading>;
  /** The photo turned a quarter counter-clockwise, as JPEG: how a phone stores a photo taken upright. */
  turnQuarter(base64: string, mimeType: string): Promise<string>;
  /** The photo as PNG with every number found boxed: green kept, red dropped, with its reading. */
  inspect(base64: string, mimeType: string): Promise<string>;
}

declare global {
  interface Window {
    /**
     * Optional, as it exists only once this script has run in the page.
     */
    tavimoOcrBench?: OcrBenchApi;
  }
}

async function toBase64(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    // Each chunk is spread into call arguments, whose number engines limit, so a whole photo
    // cannot go in one call. 70,000 bytes take three rounds: 32,768, 32,768 and 4,464.
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

function fromBase64(base64: string, mimeType: string): Blob {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return new Blob([bytes], { type: mimeType });
}

window.tavimoOcrBench = {
  async generate(seed, count, hardShare) {
    const photos = await generateCardPhotos(seed, count, hardShare);
    // `Promise.all` keeps the order of generation, whichever encoding finishes first.
    return Promise.all(
      photos.map(async ({ jpeg, ...rest }) => ({ ...rest, jpegBase64: await toBase64(jpeg) })),
    );
  },

  async recognise(base64, mimeType) {
    const files = localFiles();
    const path = files.keep(fromBase64(base64, mimeType), 'photo');
    // The clock starts after the photo is decoded from base64 and kept, so `ms` leaves that work
    // out.
    const started = performance.now();
    try {
      const outcome = await CardOcrProcessingService.processImage(path, null, new Set(), 15);
      return {
        slots: outcome.slots.map(({ value, state, confidence }) => ({ value, state, confidence })),
        detectedColorHex: outcome.detectedColorHex,
        ms: performance.now() - started,
      };
    } finally {
      // Runs on failure too, so a bench over many photos does not pile up kept files.
      await files.remove(path);
    }
  },

  async turnQuarter(base64, mimeType) {
    const bitmap = await createImageBitmap(fromBase64(base64, mimeType));
    // Width and height are swapped for the quarter turn.
    const canvas = new OffscreenCanvas(bitmap.height, bitmap.width);
    const context = canvas.getContext('2d')!;
    // The rotation alone sends (x, y) to (y, -x), above the canvas; this shift brings it back to
    // (y, width - x). In a 4000 x 3000 photo the top right corner (4000, 0) lands at (0, 0).
    context.translate(0, bitmap.width);
    context.rotate(-Math.PI / 2);
    context.drawImage(bitmap, 0, 0);
    // Frees the decoded pixels, and must come after the drawing.
    bitmap.close();
    return toBase64(await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 }));
  },

  async inspect(base64, mimeType) {
    const picture = await imageProcessing().decodeImage(fromBase64(base64, mimeType));
    if (!picture) throw new Error("Ce n'est pas une image.");
    // Imported on demand, so this module's own imports do not pull the engine in for the other
    // calls.
    const engines = await import('../../../../../core/platform/text-recognition/tesseract-engine');
    // Each acquire is paired with the `release` in `finally`, even when reading or drawing throws.
    const { engine, release } = engines.acquireDigitLineEngine();
    try {
      const readings = await readDigitGroups(picture, engine);
      const canvas = new OffscreenCanvas(picture.width, picture.height);
      const context = canvas.getContext('2d')!;
      // `ImageData` requires a clamped array, and derives the height from its length and the
      // width.
      context.putImageData(new ImageData(new Uint8ClampedArray(picture.data), picture.width), 0, 0);
      context.lineWidth = 3;
      context.font = 'bold 28px sans-serif';
      for (const { group, digits, confidence, kept } of readings) {
        context.strokeStyle = kept ? '#00a000' : '#e00000';
        context.fillStyle = context.strokeStyle;
        context.strokeRect(
          group.left,
          group.top,
          group.right - group.left,
          group.bottom - group.top,
        );
        // A group without digits shows "?", so a box that was found but not read still stands out.
        context.fillText(`${digits || '?'} ${Math.round(confidence)}`, group.left, group.top - 4);
      }
      return toBase64(await canvas.convertToBlob({ type: 'image/png' }));
    } finally {
      release();
    }
  },
};

// Set last: once this text shows, `window.tavimoOcrBench` is already in place.
document.getElementById('status')!.textContent = 'Prêt';
