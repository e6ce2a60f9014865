import { expect, test } from '@playwright/test';
import {
  scorePhoto,
  summarise,
  type PhotoScore,
} from '../src/features/cards/application/ocr/bench/bench-scoring';
import type { OcrBenchApi } from '../src/features/cards/application/ocr/bench/ocr-bench-entry';

declare global {
  interface Window {
    tavimoOcrBench?: OcrBenchApi;
  }
}

test('card photos are read into their grids by the browser recogniser', async ({ page }) => {
  const failures: string[] = [];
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
    expect(reading.detectedColorHex, photo.name).toBe(photo.colorHex);
    const score = scorePhoto(photo.truth, reading.slots);
    all.push(score);
    if (photo.difficulty === 'easy') easy.push(score);
    times.push(reading.ms);
  }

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
