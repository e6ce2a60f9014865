import { describe, expect, it } from 'vitest';
import { connectedComponents } from './connected-components';
import { groupGlyphs } from './glyph-groups';
import { localThreshold, removeLongRuns, type ByteImage } from './ink-mask';
import { liesOnPaper } from './paper-surround';

/** A mask from rows of text: "#" is ink. */
function mask(rows: string[]): ByteImage {
  const width = rows[0].length;
  const data = new Uint8Array(width * rows.length);
  rows.forEach((row, y) => [...row].forEach((c, x) => (data[y * width + x] = c === '#' ? 1 : 0)));
  return { width, height: rows.length, data };
}

function blank(width: number, height: number): ByteImage & { data: Uint8Array } {
  return { width, height, data: new Uint8Array(width * height) };
}

function fill(image: ByteImage, left: number, top: number, w: number, h: number, v = 1) {
  for (let y = top; y < top + h; y += 1) {
    for (let x = left; x < left + w; x += 1) image.data[y * image.width + x] = v;
  }
}

/** A digit-like ring: the outline of a w x h box, `stroke` pixels thick. */
function ring(image: ByteImage, left: number, top: number, w: number, h: number, stroke = 3) {
  fill(image, left, top, w, stroke);
  fill(image, left, top + h - stroke, w, stroke);
  fill(image, left, top, stroke, h);
  fill(image, left + w - stroke, top, stroke, h);
}

describe('ink mask', () => {
  it('finds dark print on tinted paper under uneven light, and nothing in plain paper', () => {
    const width = 120;
    const height = 60;
    const grey = blank(width, height);
    for (let y = 0; y < height; y += 1) {
      for (let x = 0; x < width; x += 1) grey.data[y * width + x] = 230 - x; // a shadow to the right
    }
    fill(grey, 20, 20, 4, 20, 40);
    fill(grey, 90, 20, 4, 20, 20);
    const ink = localThreshold(grey, 10);
    const inked = (x0: number, y0: number, w: number, h: number) => {
      let count = 0;
      for (let y = y0; y < y0 + h; y += 1)
        for (let x = x0; x < x0 + w; x += 1) count += ink.data[y * width + x];
      return count;
    };
    expect(inked(20, 20, 4, 20)).toBe(80);
    expect(inked(90, 20, 4, 20)).toBe(80);
    expect(inked(0, 0, width, height)).toBe(160);
  });

  it('removes long ruled lines, tilted ones too, and keeps glyph strokes that touch them', () => {
    const image = blank(200, 60);
    fill(image, 0, 30, 200, 2); // a straight rule
    for (let x = 0; x < 200; x += 1) fill(image, x, 5 + Math.floor(x / 40), 1, 2); // a tilted one
    fill(image, 50, 32, 3, 20); // a stroke hanging from the straight rule
    const cleaned = removeLongRuns(image, 60);
    const components = connectedComponents(cleaned).components;
    expect(components).toHaveLength(1);
    expect(components[0]).toMatchObject({ left: 50, right: 52, bottom: 51 });
    expect(components[0].top).toBeGreaterThanOrEqual(32);
  });
});

describe('connectedComponents', () => {
  it('joins pixels touching by an edge or a corner, with their boxes and areas', () => {
    const { components, labels } = connectedComponents(
      mask(['##....#', '..#...#', '...#...', '.......', '##.....']),
    );
    expect(
      components.map(({ left, top, right, bottom, area }) => [left, top, right, bottom, area]),
    ).toEqual([
      [0, 0, 3, 2, 4],
      [6, 0, 6, 1, 2],
      [0, 4, 1, 4, 2],
    ]);
    expect(labels[0]).toBe(1);
    expect(labels[6]).toBe(2);
    expect(labels[7]).toBe(0);
  });
});

describe('groupGlyphs', () => {
  it('joins close digits of one height into numbers and leaves out specks and bars', () => {
    const image = blank(400, 120);
    ring(image, 20, 20, 18, 30); // "1" and "0" of one number …
    ring(image, 42, 20, 18, 30);
    ring(image, 150, 22, 18, 30); // … a lone digit further on …
    ring(image, 250, 70, 18, 30); // … and a number on the next row
    ring(image, 272, 71, 18, 30);
    fill(image, 100, 60, 3, 3); // a speck
    fill(image, 320, 5, 4, 110); // a bar taller than any digit
    fill(image, 200, 100, 12, 8); // a smudge lower than a digit
    const groups = groupGlyphs(connectedComponents(image), 8);
    expect(groups.map((g) => [g.left, g.top, g.right, g.bottom, g.glyphs.length])).toEqual([
      [20, 20, 59, 49, 2],
      [150, 22, 167, 51, 1],
      [250, 70, 289, 100, 2],
    ]);
  });

  it('keeps numbers of neighbouring cells apart', () => {
    const image = blank(300, 60);
    ring(image, 20, 10, 18, 30);
    ring(image, 42, 10, 18, 30);
    ring(image, 80, 10, 18, 30); // 20 pixels (0.67 of a digit height) further
    const groups = groupGlyphs(connectedComponents(image), 8);
    expect(groups.map((g) => g.glyphs.length)).toEqual([2, 1]);
  });

  it('finds nothing without blobs of glyph size', () => {
    const image = blank(100, 100);
    fill(image, 10, 10, 2, 2);
    expect(groupGlyphs(connectedComponents(image), 8)).toEqual([]);
  });
});

describe('liesOnPaper', () => {
  it('keeps print on paper and refuses a blob with dark ground on one side', () => {
    const grey = blank(120, 60);
    grey.data.fill(220);
    fill(grey, 0, 0, 30, 60, 60); // a dark table left of the card
    ring(grey, 60, 15, 18, 30, 3);
    grey.data.forEach((v, i) => v === 1 && (grey.data[i] = 30));
    const ink = localThreshold(grey, 12);
    const { components } = connectedComponents(ink);
    const verdicts = components.map((c) => [c.left, liesOnPaper(c, grey, ink)]);
    expect(verdicts).toContainEqual([60, true]);
    expect(verdicts.filter(([, onPaper]) => !onPaper).length).toBeGreaterThan(0);
    expect(verdicts.filter(([left, onPaper]) => left !== 60 && onPaper)).toEqual([]);
  });
});
