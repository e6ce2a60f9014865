/*
 * Runs the card reading and the colour guess against fake image and text-recognition platforms,
 * with drawn photos in place of real ones. A photo is registered under one fixed path, the
 * recogniser's replies are queued in pass order, and the service is then called with the fake
 * platform. The checks cover the merged cells as well as what the fakes recorded: paths read,
 * files removed, recognisers opened and closed. Replies that need a prepared picture must look at
 * it while they run, because the service deletes each file after its pass.
 */
import { describe, expect, it } from 'vitest';
import {
  createRasterImage,
  FakeImageProcessing,
  pixelAt,
  setPixel,
  type RasterImage,
} from '../../../../core/platform/image-processing';
import {
  FakeTextRecognition,
  type RecognizedText,
} from '../../../../core/platform/text-recognition';
import { cardPalette } from '../../domain/card-palette';
import { CardOcrProcessingService, type CardOcrPlatform } from './card-ocr-processing-service';
import cleanCard from './fixtures/clean-card.json';

function rgb(hex: string) {
  const n = Number.parseInt(hex.slice(1), 16);
  return { r: (n >> 16) & 0xff, g: (n >> 8) & 0xff, b: n & 0xff, a: 255 };
}

/** A card photo: a white border, paper of the given colour, and rows of dark print. */
function cardPhoto(paperHex: string, width = 120, height = 80): RasterImage {
  const image = createRasterImage(width, height, { r: 255, g: 255, b: 255, a: 255 });
  const paper = rgb(paperHex);
  for (let y = 4; y < height - 4; y += 1) {
    for (let x = 4; x < width - 4; x += 1) {
      // Stripes two pixels high every ten rows, plus short bars three pixels wide every fifteen
      // columns. At a lightness near 0.09 this print falls under the colour guess's 0.25 limit, so
      // only paper counts.
      const print = y % 10 < 2 || (x % 15 < 3 && y % 20 < 12);
      setPixel(image, x, y, print ? { r: 20, g: 20, b: 25, a: 255 } : paper);
    }
  }
  return image;
}

/**
 * The default is wider than the 1800-pixel limit, so shrinking is exercised. A Blob stands for a
 * file with arbitrary bytes, and null registers no photo at all.
 */
function setUp(photo: RasterImage | Blob | null = cardPhoto('#93C5FD', 2400, 1200)) {
  const images = new FakeImageProcessing();
  if (photo instanceof Blob) images.addFile('/photos/card.jpg', photo);
  else if (photo) images.addImage('/photos/card.jpg', photo);
  const recognition = new FakeTextRecognition();
  let clock = 1_700_000_000_000_000;
  const platform: CardOcrPlatform = {
    imageProcessing: images,
    textRecognition: recognition,
    // Steps before returning, so the first file name ends in 07, then 14 and 21, and no two passes
    // share a name.
    nowMicros: () => (clock += 7),
  };
  return { images, recognition, platform };
}

describe('CardOcrProcessingService.processImage', () => {
  it('reads three prepared copies, one recogniser each, and merges their votes', async () => {
    const { images, recognition, platform } = setUp();
    const preparedPictures: (RasterImage | null)[] = [];
    // Captures the picture during recognition; after processImage returns, the file is already
    // removed.
    const keep = (path: string): RecognizedText => {
      preparedPictures.push(images.imageAt(path));
      return cleanCard as RecognizedText;
    };
    // The same reading three times gives each value three votes in one slot, which is what the
    // certain state requires.
    recognition.reply(keep, keep, keep);

    const outcome = await CardOcrProcessingService.processImage(
      '/photos/card.jpg',
      null,
      new Set(),
      15,
      platform,
    );

    // Values come in slot order, row by row with five to a row, not sorted by number.
    expect(outcome.values).toEqual([3, 15, 38, 52, 71, 9, 24, 40, 66, 85, 17, 29, 47, 58, 90]);
    // Fifteen values meet the wanted fifteen, so no empty cell is turned into a missing one.
    expect(outcome.slots.every((s) => s.state === 'certain' || s.state === 'empty')).toBe(true);
    expect(outcome.detectedColorHex).toBe('#93C5FD');
    expect(recognition.created).toBe(3);
    expect(recognition.closed).toBe(3);
    expect(recognition.pathsRead).toEqual([
      '/fake/tmp/tavimo_ocr_1700000000000007.jpg',
      '/fake/tmp/tavimo_ocr_1700000000000014.jpg',
      '/fake/tmp/tavimo_ocr_1700000000000021.jpg',
    ]);
    expect(images.encodedQualities).toEqual([92, 92, 92]);
    // Each prepared file is gone once its pass has read it.
    expect(images.removed).toEqual(recognition.pathsRead);
    expect(recognition.pathsRead.some((path) => images.files.has(path))).toBe(false);

    // Shrunk to 1800 wide; then as taken, grey, and grey with contrast 1.45 about mid-grey.
    const [original, grey, contrasted] = preparedPictures.map((p) => p!);
    expect([original.width, original.height]).toEqual([1800, 900]);
    const paper = { x: 905, y: 455 };
    expect(pixelAt(original, paper.x, paper.y)).toEqual(rgb('#93C5FD'));
    // For this paper 43.95 + 115.64 + 28.84 gives 188.
    const luma = Math.round(0.299 * 0x93 + 0.587 * 0xc5 + 0.114 * 0xfd);
    expect(pixelAt(grey, paper.x, paper.y)).toEqual({ r: luma, g: luma, b: luma, a: 255 });
    // With luma 188 this is 255 * (1.45 * 0.737 - 0.225), about 215, so the upper clamp is not
    // reached.
    const raised = Math.round(255 * Math.min(1, 0.5 * (1 - 1.45) + 1.45 * (luma / 255)));
    // A precision of -0.5 accepts a difference below about 1.58, so one level of rounding passes
    // and two levels fail.
    expect(pixelAt(contrasted, paper.x, paper.y).r).toBeCloseTo(raised, -0.5);
  });

  it('cuts the crop rectangle out before preparing, and keeps a small photo at its width', async () => {
    const { images, recognition, platform } = setUp(cardPhoto('#FDE047', 1000, 500));
    const sizes: number[][] = [];
    recognition.reply(
      ...[0, 1, 2].map(() => (path: string) => {
        const picture = images.imageAt(path)!;
        sizes.push([picture.width, picture.height]);
        return { blocks: [] };
      }),
    );
    await CardOcrProcessingService.processImage(
      '/photos/card.jpg',
      { left: 0.1, top: 0.25, right: 0.6, bottom: 0.75 },
      new Set(),
      15,
      platform,
    );
    // Half of 1000 by half of 500 pixels; 500 is under the width limit, so nothing is scaled.
    expect(sizes).toEqual([
      [500, 250],
      [500, 250],
      [500, 250],
    ]);
  });

  // The decoded photo is shared by the colour guess and all passes, so one undecodable file
  // affects both: each pass falls back to the original path and the colour is null.
  it('reads the photo itself when it cannot be prepared, and guesses no colour', async () => {
    const { recognition, platform } = setUp(new Blob(['not a picture']));
    const outcome = await CardOcrProcessingService.processImage(
      '/photos/card.jpg',
      null,
      new Set(),
      15,
      platform,
    );
    expect(recognition.pathsRead).toEqual(Array(3).fill('/photos/card.jpg'));
    expect(outcome.detectedColorHex).toBeNull();
    // With nothing read, nine marks go one to each column, three per row, and then two more fill
    // each row to five.
    expect(outcome.missingSlots).toHaveLength(15);
  });

  it.each([
    ['encoding', (images: FakeImageProcessing) => (images.encodeFailure = new Error('codec'))],
    ['writing', (images: FakeImageProcessing) => (images.writeFailure = new Error('disk full'))],
  ])('falls back to the photo when %s the prepared copy fails', async (_label, breakIt) => {
    const { images, recognition, platform } = setUp();
    breakIt(images);
    const outcome = await CardOcrProcessingService.processImage(
      '/photos/card.jpg',
      null,
      new Set(),
      15,
      platform,
    );
    expect(recognition.pathsRead).toEqual(Array(3).fill('/photos/card.jpg'));
    // The colour is taken from the decoded photo before any copy is made, so it survives a failed
    // encode or write.
    expect(outcome.detectedColorHex).toBe('#93C5FD');
  });

  it('fails with the recogniser’s error, closing that recogniser and reading no further', async () => {
    const { recognition, platform } = setUp();
    const failure = new Error('recognition failed');
    // The first pass succeeds and the second throws, so a third recogniser must never be created.
    recognition.reply(cleanCard as RecognizedText, failure);
    await expect(
      CardOcrProcessingService.processImage('/photos/card.jpg', null, new Set(), 15, platform),
    ).rejects.toBe(failure);
    expect(recognition.created).toBe(2);
    expect(recognition.closed).toBe(2);
  });

  it('passes the excluded values and the wanted count to every pass', async () => {
    const { recognition, platform } = setUp();
    recognition.reply(...Array(3).fill(cleanCard as RecognizedText));
    const outcome = await CardOcrProcessingService.processImage(
      '/photos/card.jpg',
      null,
      new Set([3, 15]),
      2,
      platform,
    );
    // 3 and 15 are already entered; each pass stops after two placed numbers.
    expect(outcome.values).toEqual([38, 52]);
    // The wanted count is 2 here, not 15, so two values leave no gap to mark.
    expect(outcome.missingSlots).toHaveLength(0);
  });
});

describe('CardOcrProcessingService.detectClosestPaletteColor', () => {
  it.each(cardPalette.map((hex) => [hex]))('recognises paper of %s', async (hex) => {
    // The white border lies outside the middle part that is sampled, from 12% to 88% of each side.
    const { platform } = setUp(cardPhoto(hex));
    await expect(
      CardOcrProcessingService.detectClosestPaletteColor('/photos/card.jpg', null, platform),
    ).resolves.toBe(hex);
  });

  it('recognises a slightly shaded tint, and looks only at the cut rectangle', async () => {
    const photo = cardPhoto('#86EFAC', 200, 100);
    // The right half is orange paper, a little darker than the palette's.
    for (let y = 0; y < 100; y += 1) {
      // Overwrites border and print too, leaving the right half one flat colour. It is 18, 16 and
      // 11 levels below #FDBA74 in red, green and blue.
      for (let x = 100; x < 200; x += 1) setPixel(photo, x, y, { r: 235, g: 170, b: 105, a: 255 });
    }
    const { platform } = setUp(photo);
    const guess = (rect: { left: number; top: number; right: number; bottom: number }) =>
      CardOcrProcessingService.detectClosestPaletteColor('/photos/card.jpg', rect, platform);
    await expect(guess({ left: 0.5, top: 0, right: 1, bottom: 1 })).resolves.toBe('#FDBA74');
    await expect(guess({ left: 0, top: 0, right: 0.5, bottom: 1 })).resolves.toBe('#86EFAC');
  });

  // Both pictures lose every pixel to a filter: white has lightness 1 with no saturation, and 30 /
  // 255 is about 0.12, below 0.25. All scores stay 0, which yields null.
  it.each([
    ['white', { r: 255, g: 255, b: 255, a: 255 }],
    ['dark', { r: 30, g: 30, b: 30, a: 255 }],
  ])('guesses nothing on a %s picture', async (_label, colour) => {
    const { platform } = setUp(createRasterImage(50, 50, colour));
    await expect(
      CardOcrProcessingService.detectClosestPaletteColor('/photos/card.jpg', null, platform),
    ).resolves.toBeNull();
  });

  it('guesses nothing when the file cannot be read', async () => {
    const { images, platform } = setUp();
    // The guess must resolve to null rather than reject, since callers treat an unknown colour as
    // an ordinary result.
    images.readFailure = new Error('gone');
    await expect(
      CardOcrProcessingService.detectClosestPaletteColor('/photos/card.jpg', null, platform),
    ).resolves.toBeNull();
  });
});
