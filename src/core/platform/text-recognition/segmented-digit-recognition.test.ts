/*
 * Runs the recogniser from image path to text elements, with a drawn picture in place of a photo
 * and scripted replies in place of the engine. Segmentation and line stacking are the real code;
 * `setUp` wires them to a fake engine that finds the inked rows of each stacked picture and hands
 * out that round's replies from top to bottom. The order of replies must therefore follow both the
 * rounds of rendering and the order of the numbers in the picture.
 */
import { describe, expect, it } from 'vitest';
import { createRasterImage, FakeImageProcessing, setPixel } from '../image-processing';
import { SegmentedDigitRecognition } from './segmented-digit-recognition';
import type { StackWord } from './segmentation/line-stack';
import type { DigitLineEngine } from './tesseract-engine';
import type { RecognizedText } from './text-recognition';

/** A light picture with dark rings of digit size: two side by side, then one alone. */
function cardPicture() {
  const image = createRasterImage(1200, 500, { r: 235, g: 225, b: 120, a: 255 });
  const ring = (left: number, top: number) => {
    for (let y = top; y < top + 40; y += 1) {
      for (let x = left; x < left + 24; x += 1) {
        const edge = x < left + 4 || x >= left + 20 || y < top + 4 || y >= top + 36;
        if (edge) setPixel(image, x, y, { r: 20, g: 20, b: 20, a: 255 });
      }
    }
  };
  ring(60, 50);
  // Columns 84 to 87 stay light between this ring and the first: two separate blobs, near enough
  // to be joined into one number.
  ring(88, 50);
  ring(250, 120);
  return image;
}

type LineReply = { text: string; confidence: number };

/** The row spans of a grey PGM picture that hold anything darker than paper. */
async function inkedRows(picture: Blob): Promise<[number, number][]> {
  const bytes = new Uint8Array(await picture.arrayBuffer());
  const header = new TextDecoder().decode(bytes.slice(0, 20)).split(/\s+/);
  const [width, height] = [Number(header[1]), Number(header[2])];
  // The pixels, one byte each, are the last width × height bytes, so the header's exact length
  // need not be known.
  const offset = bytes.length - width * height;
  const spans: [number, number][] = [];
  for (let y = 0; y < height; y += 1) {
    const row = bytes.subarray(offset + y * width, offset + (y + 1) * width);
    if (!row.some((v) => v < 200)) continue;
    // Both ends of a span are inclusive; a row directly below the last span extends it, so each
    // stacked line gives one span.
    const last = spans.at(-1);
    if (last && last[1] === y - 1) last[1] = y;
    else spans.push([y, y]);
  }
  return spans;
}

/** An engine that reads the lines of each stacked picture with the next replies, in order. */
function setUp(replies: LineReply[][]) {
  const images = new FakeImageProcessing();
  images.addImage('/tmp/card.jpg', cardPicture());
  const calls: Blob[] = [];
  let released = 0;
  const engine: DigitLineEngine = {
    readDigitBlock: async (picture) => {
      calls.push(picture);
      // Each call uses up one round of replies; once they run out, the engine reads nothing.
      const lines = replies.shift() ?? [];
      const rows = await inkedRows(picture);
      return rows.flatMap(([top, bottom], i): StackWord[] =>
        lines[i] ? [{ ...lines[i], left: 0, top, bottom }] : [],
      );
    },
  };
  const recognition = new SegmentedDigitRecognition(images, async () => ({
    engine,
    release: () => (released += 1),
  }));
  return { recognition, calls, released: () => released };
}

function elements(text: RecognizedText) {
  return text.blocks.flatMap((b) => b.lines.flatMap((l) => l.elements));
}

describe('SegmentedDigitRecognition', () => {
  it('reads the numbers on lines of their own and gives each its box in the picture', async () => {
    const { recognition, calls } = setUp([
      [
        { text: '10', confidence: 96 },
        { text: '7', confidence: 95 },
      ],
    ]);
    const recognizer = recognition.createLatinRecognizer();
    const found = elements(await recognizer.processImage('/tmp/card.jpg'));
    expect(found).toEqual([
      { text: '10', boundingBox: { left: 60, top: 50, right: 112, bottom: 90 } },
      { text: '7', boundingBox: { left: 250, top: 120, right: 274, bottom: 160 } },
    ]);
    // Both numbers are kept in the first round, and a ring 24 wide by 40 high is under the 28
    // needed to try a cut, so no second picture is drawn.
    expect(calls).toHaveLength(1);
    expect(new TextDecoder().decode((await calls[0].arrayBuffer()).slice(0, 2))).toBe('P5');
  });

  it('reads a number again drawn otherwise, then drops doubtful or impossible readings', async () => {
    const { recognition, calls } = setUp([
      [
        { text: '', confidence: 0 }, // the pair: nothing at first …
        { text: '71', confidence: 96 }, // the lone ring: two digits for one narrow blob
      ],
      [
        { text: '1 0', confidence: 93 }, // … read drawn wider
        { text: '7', confidence: 30 },
      ],
      [{ text: '7', confidence: 40 }],
      [{ text: '7', confidence: 20 }],
    ]);
    const found = elements(await recognition.createLatinRecognizer().processImage('/tmp/card.jpg'));
    expect(found.map((e) => e.text)).toEqual(['10']);
    // The lone ring uses up all four renderings: "71" is refused because 24 is not above 0.6 × 40,
    // so the blob counts as one digit, then 30, 40 and 20 fall below the minimum confidence of 55.
    expect(calls).toHaveLength(4);
  });

  it('holds the engine from the first reading to its closing, and reads nothing once closed', async () => {
    const { recognition, released } = setUp([]);
    const recognizer = recognition.createLatinRecognizer();
    await recognizer.close();
    expect(released()).toBe(0);

    const used = recognition.createLatinRecognizer();
    await used.processImage('/tmp/card.jpg');
    await used.close();
    // The first close let go of the held engine, so a second one must not release it again.
    await used.close();
    expect(released()).toBe(1);
    await expect(used.processImage('/tmp/card.jpg')).rejects.toThrow();
  });

  it('fails on a file that is not a picture', async () => {
    const { recognition } = setUp([]);
    await expect(
      recognition.createLatinRecognizer().processImage('/tmp/none.jpg'),
    ).rejects.toThrow();
  });
});
