/*
 * Measures the browser's card recogniser on photos whose true grids are known. A bench page
 * publishes an object on the window; the tests wait for it, have it generate photos, hand these
 * back as base64 JPEG and score the slots read against the truth. One test sets bounds over a
 * batch, the other checks that a photo's EXIF orientation is followed.
 */
import { expect, test } from './support/test';
import {
  scorePhoto,
  summarise,
  type PhotoScore,
} from '../src/features/cards/application/ocr/bench/bench-scoring';
import type { OcrBenchApi } from '../src/features/cards/application/ocr/bench/ocr-bench-entry';

declare global {
  // Optional because it is missing until the bench script has run; the tests wait for it before
  // they use the non-null assertion.
  interface Window {
    tavimoOcrBench?: OcrBenchApi;
  }
}

test('card photos are read into their grids by the browser recogniser', async ({ page }) => {
  const failures: string[] = [];
  // Both listeners are attached before the navigation, so errors and requests during loading count
  // too.
  page.on('pageerror', (error) => failures.push(error.message));
  // Everything the recogniser needs comes from the app itself.
  const outside: string[] = [];
  page.on('request', (request) => {
    if (!request.url().startsWith('http://127.0.0.1')) outside.push(request.url());
  });

  await page.goto('/ocr-bench.html');
  await page.waitForFunction(() => window.tavimoOcrBench !== undefined);
  const photos = await page.evaluate(() => window.tavimoOcrBench!.generate(31, 8, 0.5));

  const easy: PhotoScore[] = [];
  const all: PhotoScore[] = [];
  const times: number[] = [];
  for (const photo of photos) {
    const reading = await page.evaluate(
      ({ jpegBase64 }) => window.tavimoOcrBench!.recognise(jpegBase64, 'image/jpeg'),
      photo,
    );
    expect(reading.slots).toHaveLength(27);
    // Under the strong shadow of a hard photo the paper's tint may pass for another colour.
    if (photo.difficulty === 'easy')
      expect(reading.detectedColorHex, photo.name).toBe(photo.colorHex);
    const score = scorePhoto(photo.truth, reading.slots);
    all.push(score);
    if (photo.difficulty === 'easy') easy.push(score);
    times.push(reading.ms);
  }

  // The shares cover all photos, hard ones included: at least 93 % must be read right. A wrong
  // number given as certain is only logged for the batch, but not tolerated on an easy photo.
  const summary = summarise(all, times);
  console.log(
    `[ocr] ${(100 * summary.readRightShare).toFixed(1)} % read right, ` +
      `${summary.wrongCertain} wrong but certain, median ${Math.round(summary.medianMs)} ms`,
  );
  expect(summary.readRightShare).toBeGreaterThanOrEqual(0.93);
  expect(summarise(easy, []).wrongCertain).toBe(0);
  expect(failures).toEqual([]);
  expect(outside).toEqual([]);
});

/** A JPEG with an EXIF orientation: its pixels are to be shown turned a quarter clockwise. */
function withOrientationSix(jpeg: Buffer): Buffer {
  // The length 34 counts its own two bytes but not the marker: 2 + 6 + 8 + 2 + 12 + 4. The segment
  // goes right after the two-byte start marker of the JPEG.
  const exif = Buffer.from([
    0xff, 0xe1, 0x00, 0x22, // APP1, 34 bytes
    0x45, 0x78, 0x69, 0x66, 0x00, 0x00, // "Exif"
    0x4d, 0x4d, 0x00, 0x2a, 0x00, 0x00, 0x00, 0x08, // big-endian TIFF, first directory at 8
    0x00, 0x01, // one entry: Orientation (0x0112), SHORT, 1 value: 6
    0x01, 0x12, 0x00, 0x03, 0x00, 0x00, 0x00, 0x01, 0x00, 0x06, 0x00, 0x00,
    0x00, 0x00, 0x00, 0x00, // no next directory
  ]); // prettier-ignore
  return Buffer.concat([jpeg.subarray(0, 2), exif, jpeg.subarray(2)]);
}

test('a photo stored sideways with its EXIF orientation is read upright', async ({ page }) => {
  await page.goto('/ocr-bench.html');
  await page.waitForFunction(() => window.tavimoOcrBench !== undefined);
  const [photo] = await page.evaluate(() => window.tavimoOcrBench!.generate(5, 1, 0));
  const sideways = await page.evaluate(
    ({ jpegBase64 }) => window.tavimoOcrBench!.turnQuarter(jpegBase64, 'image/jpeg'),
    photo,
  );
  // The pixels are turned and the tag says how to turn them back, so a reader that ignores the tag
  // would see the grid on its side.
  const stored = withOrientationSix(Buffer.from(sideways, 'base64')).toString('base64');
  const reading = await page.evaluate(
    (base64) => window.tavimoOcrBench!.recognise(base64, 'image/jpeg'),
    stored,
  );
  expect(scorePhoto(photo.truth, reading.slots)).toEqual({
    numbers: 15,
    readRight: 15,
    wrongCertain: 0,
  });
  expect(reading.detectedColorHex).toBe(photo.colorHex);
});
