/*
 * Makes the picture that the fake camera plays. The bench page generates one card photo, the
 * browser lays it on a frame of the camera's size, and the raw pixels come back to Node as base64
 * to be written as a Y4M video. The numbers and colour really on the card go into a JSON file
 * beside it, both paths being derived from the server's port.
 */
import { expect, test } from '@playwright/test';
import type { OcrBenchApi } from '../src/features/cards/application/ocr/bench/ocr-bench-entry';
import {
  FAKE_CAMERA_HEIGHT,
  FAKE_CAMERA_WIDTH,
  fakeCameraTruthPath,
  fakeCameraVideoPath,
  writeY4m,
} from './support/fake-camera';
import { writeFileSync } from 'node:fs';

declare global {
  interface Window {
    tavimoOcrBench?: OcrBenchApi;
  }
}

// A clean card photo from the recognition bench's generator, laid on the camera's frame.
const CARD_SEED = 7;

test('the fake camera films a generated card photo', async ({ page }) => {
  await page.goto('/ocr-bench.html');
  await page.waitForFunction(() => window.tavimoOcrBench !== undefined);
  const [photo] = await page.evaluate(
    (seed) => window.tavimoOcrBench!.generate(seed, 1, 0),
    CARD_SEED,
  );
  const frame = await page.evaluate(
    async ({ jpegBase64, width, height }) => {
      const bytes = Uint8Array.from(atob(jpegBase64), (c) => c.charCodeAt(0));
      const picture = await createImageBitmap(new Blob([bytes], { type: 'image/jpeg' }));
      const canvas = new OffscreenCanvas(width, height);
      const context = canvas.getContext('2d')!;
      context.fillStyle = '#55595f';
      context.fillRect(0, 0, width, height);
      // The smaller ratio keeps the whole photo in view. A 1000 x 500 picture on a 640 x 480 frame
      // gets 0.64, so it is drawn 640 x 320 with 80 px of grey above and below.
      const scale = Math.min(width / picture.width, height / picture.height);
      const w = picture.width * scale;
      const h = picture.height * scale;
      context.drawImage(picture, (width - w) / 2, (height - h) / 2, w, h);
      const data = context.getImageData(0, 0, width, height).data;
      let binary = '';
      // Each byte becomes one call argument, and engines limit how many a call may take, so the
      // pixels go in slices of 32768.
      for (let i = 0; i < data.length; i += 0x8000) {
        binary += String.fromCharCode(...data.subarray(i, i + 0x8000));
      }
      return btoa(binary);
    },
    { jpegBase64: photo.jpegBase64, width: FAKE_CAMERA_WIDTH, height: FAKE_CAMERA_HEIGHT },
  );
  const port = new URL(page.url()).port;
  const rgba = new Uint8Array(Buffer.from(frame, 'base64'));
  // Four bytes per pixel, red, green, blue and alpha; a shorter buffer would give a broken film.
  expect(rgba.length).toBe(FAKE_CAMERA_WIDTH * FAKE_CAMERA_HEIGHT * 4);
  writeY4m(fakeCameraVideoPath(port), rgba, FAKE_CAMERA_WIDTH, FAKE_CAMERA_HEIGHT);
  writeFileSync(
    fakeCameraTruthPath(port),
    JSON.stringify({ truth: photo.truth, colorHex: photo.colorHex }),
  );
});
