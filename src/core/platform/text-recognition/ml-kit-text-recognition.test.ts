/*
 * Checks MlKitTextRecognition against a mocked plugin: the file goes out as base64, the nested
 * answer is cut down to texts and boxes, and a plugin error reaches the caller.
 */
import { describe, expect, it, vi } from 'vitest';

const detectText = vi.fn();
// Vitest hoists this call above the const before it, so detectText is wrapped in an arrow function
// and read only when the plugin is called.
vi.mock('@pantrist/capacitor-plugin-ml-kit-text-recognition', () => ({
  CapacitorPluginMlKitTextRecognition: { detectText: (options: unknown) => detectText(options) },
}));

/**
 * Imported here rather than at the top, so the module loads once detectText and the mock are in
 * place.
 */
const { MlKitTextRecognition } = await import('./ml-kit-text-recognition');

describe('MlKitTextRecognition', () => {
  it('sends the file as plain base64 and keeps the elements’ texts and boxes', async () => {
    const box = { left: 10, top: 20, right: 50, bottom: 60 };
    detectText.mockResolvedValue({
      text: '12 34',
      blocks: [
        {
          text: '12 34',
          boundingBox: box,
          lines: [
            {
              text: '12 34',
              boundingBox: box,
              elements: [
                { text: '12', boundingBox: box, recognizedLanguage: 'fr', cornerPoints: null },
                { text: '34', recognizedLanguage: 'fr', cornerPoints: null },
              ],
            },
          ],
        },
      ],
    });
    // Three bytes make exactly four base64 characters, so the expected string has no padding, and
    // no data-URL prefix either.
    const files = new Map([['/tmp/photo.jpg', new Blob([new Uint8Array([0xff, 0xd8, 0xff])])]]);
    const recognition = new MlKitTextRecognition(async (path) => files.get(path)!);
    const recognizer = recognition.createLatinRecognizer();

    const text = await recognizer.processImage('/tmp/photo.jpg');
    await recognizer.close();

    expect(detectText).toHaveBeenCalledWith({ base64Image: '/9j/' });
    // An element without a box cannot be placed and is left out.
    expect(text).toEqual({
      blocks: [{ lines: [{ elements: [{ text: '12', boundingBox: box }] }] }],
    });
  });

  it('fails with the plugin’s error', async () => {
    detectText.mockRejectedValue(new Error('Decoded image is null'));
    const recognizer = new MlKitTextRecognition(
      async () => new Blob(['x']),
    ).createLatinRecognizer();
    await expect(recognizer.processImage('/tmp/x.jpg')).rejects.toThrow('Decoded image is null');
  });
});
