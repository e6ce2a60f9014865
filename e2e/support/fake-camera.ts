import { mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

// Chromium films a video file in place of a camera. The file holds one frame: a photo of a card.

export const FAKE_CAMERA_WIDTH = 1280;
export const FAKE_CAMERA_HEIGHT = 720;

/** Where the fake camera's video lies for this run (one per test port, so runs do not meet). */
export function fakeCameraVideoPath(port: number | string): string {
  return join(tmpdir(), `tavimo-fake-camera-${port}`, 'card.y4m');
}

/** The card's truth beside the video: its 27 cells and its colour. */
export function fakeCameraTruthPath(port: number | string): string {
  return join(dirname(fakeCameraVideoPath(port)), 'card.json');
}

/** One RGBA frame as a Y4M video of one frame (4:2:0, BT.601 full range as Chromium reads it). */
export function writeY4m(path: string, rgba: Uint8Array, width: number, height: number): void {
  const y = new Uint8Array(width * height);
  const u = new Uint8Array((width / 2) * (height / 2));
  const v = new Uint8Array((width / 2) * (height / 2));
  const clamp = (n: number) => Math.max(0, Math.min(255, Math.round(n)));
  for (let row = 0; row < height; row += 1) {
    for (let col = 0; col < width; col += 1) {
      const p = (row * width + col) * 4;
      const [r, g, b] = [rgba[p], rgba[p + 1], rgba[p + 2]];
      y[row * width + col] = clamp(16 + 0.257 * r + 0.504 * g + 0.098 * b);
      if (row % 2 === 0 && col % 2 === 0) {
        const c = (row / 2) * (width / 2) + col / 2;
        u[c] = clamp(128 - 0.148 * r - 0.291 * g + 0.439 * b);
        v[c] = clamp(128 + 0.439 * r - 0.368 * g - 0.071 * b);
      }
    }
  }
  mkdirSync(dirname(path), { recursive: true });
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F30:1 Ip A1:1 C420jpeg\nFRAME\n`);
  writeFileSync(path, Buffer.concat([header, y, u, v]));
}
