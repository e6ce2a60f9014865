/*
 * Draws small pictures pixel by pixel and checks what the segmentation steps make of them, from
 * the ink mask to the words read on stacked lines. The tests chain the real functions rather than
 * stubs: a mask goes through `connectedComponents`, and the resulting map goes on to `groupGlyphs`
 * or `splitTouchingPair`, so a fault in an early step also shows up in tests of later ones. Each
 * test builds its own picture, which the drawing helpers change in place, so no test depends on
 * another's order. Expected boxes have inclusive right and bottom edges: a shape 18 wide drawn at
 * 20 ends at 37.
 */
import { describe, expect, it } from 'vitest';
import { connectedComponents } from './connected-components';
import { groupGlyphs } from './glyph-groups';
import {
  localThreshold,
  removeLongRuns,
  ruleBetween,
  splitLongRuns,
  type ByteImage,
} from './ink-mask';
import { readingsOfLines, stackLines } from './line-stack';
import { liesOnPaper } from './paper-surround';
import { splitTouchingPair } from './touching-digits';

/** A mask from rows of text: "#" is ink. */
function mask(rows: string[]): ByteImage {
  // The first row sets the width, so the rows must be equally long: a longer one would spill into
  // the start of the next.
  const width = rows[0].length;
  const data = new Uint8Array(width * rows.length);
  rows.forEach((row, y) => [...row].forEach((c, x) => (data[y * width + x] = c === '#' ? 1 : 0)));
  return { width, height: rows.length, data };
}

/**
 * All zeros means empty paper in a mask but black in a grey picture, so tests using it for grey
 * levels must paint the paper first.
 */
function blank(width: number, height: number): ByteImage & { data: Uint8Array } {
  return { width, height, data: new Uint8Array(width * height) };
}

/**
 * Nothing is clipped: a box reaching past the right edge would wrap onto the next row.
 */
function fill(image: ByteImage, left: number, top: number, w: number, h: number, v = 1) {
  for (let y = top; y < top + h; y += 1) {
    for (let x = left; x < left + w; x += 1) image.data[y * image.width + x] = v;
  }
}

/** A digit-like ring: the outline of a w x h box, `stroke` pixels thick. */
function ring(image: ByteImage, left: number, top: number, w: number, h: number, stroke = 3) {
  // The four bars overlap at the corners, which is harmless because they write the same value. An
  // 18 x 30 ring holds 540 - 12 x 24 = 252 ink pixels, a fill of 0.47, well inside the 0.08 to 0.9
  // that `digitShaped` accepts.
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
    // Each stroke is 4 x 20 = 80 pixels; a total of 160 over the whole picture then proves that no
    // paper was marked.
    expect(inked(20, 20, 4, 20)).toBe(80);
    expect(inked(90, 20, 4, 20)).toBe(80);
    expect(inked(0, 0, width, height)).toBe(160);
  });

  it('removes long ruled lines, tilted ones too, and keeps glyph strokes that touch them', () => {
    const image = blank(200, 60);
    fill(image, 0, 30, 200, 2); // a straight rule
    // The line drops one row every 40 columns, so its first and last rows hold only 40 inked
    // pixels, short of the 60 required. The default slack of 2 lengthens those runs to 120, which
    // is why the ends go too.
    for (let x = 0; x < 200; x += 1) fill(image, x, 5 + Math.floor(x / 40), 1, 2); // a tilted one
    fill(image, 50, 32, 3, 20); // a stroke hanging from the straight rule
    const cleaned = removeLongRuns(image, 60);
    const components = connectedComponents(cleaned).components;
    expect(components).toHaveLength(1);
    expect(components[0]).toMatchObject({ left: 50, right: 52, bottom: 51 });
    // The rule on rows 30 and 31 thickens to rows 28 to 33, so the stroke loses its top two rows
    // along with the rule. The check fixes only that nothing of the rule itself remains.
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
    // Labels count from 1, and 0 is paper. The mask is 7 wide, so index 7 is the first pixel of
    // the second row.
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
    // The five rings outweigh the bar by ink, 1260 to 440, so the digit height is 30. Accepted
    // heights then run from 21 to 42, which shuts out the speck (3), the smudge (8) and the bar
    // (110).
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
    // Blobs join up to 0.45 x 30 = 13.5 pixels apart, so the gap of 4 joins and this one does not.
    ring(image, 80, 10, 18, 30); // 20 pixels (0.67 of a digit height) further
    const groups = groupGlyphs(connectedComponents(image), 8);
    expect(groups.map((g) => g.glyphs.length)).toEqual([2, 1]);
  });

  it('takes the digits’ height from the ink, not from a crowd of specks', () => {
    const image = blank(400, 120);
    // Each mark is solid, a fill of 1, and at 3 wide is not under 0.18 x 12 = 2.16, so it is no
    // bare stroke either; `digitShaped` drops it before heights are weighed.
    for (let x = 10; x < 390; x += 6) fill(image, x, 5, 3, 12); // a fringe of small marks
    ring(image, 20, 40, 18, 30);
    ring(image, 42, 40, 18, 30);
    ring(image, 150, 40, 18, 30);
    const groups = groupGlyphs(connectedComponents(image), 8);
    expect(groups.map((g) => g.glyphs.length)).toEqual([2, 1]);
  });

  it('keeps a "1" printed as a bare stroke, not a thin speck', () => {
    const image = blank(200, 60);
    ring(image, 20, 10, 18, 30);
    // Below 0.18 x 30 = 5.4 wide a blob must pass as a bare stroke, at least 2 wide and half full:
    // 4 passes, 1 does not.
    fill(image, 80, 10, 4, 30); // a bare "1"
    fill(image, 120, 10, 1, 30); // a hair
    const groups = groupGlyphs(connectedComponents(image), 8);
    expect(groups.map((g) => [g.left, g.right])).toEqual([
      [20, 37],
      [80, 83],
    ]);
  });

  it('on a ruled card, joins two digits printed apart in one cell, never across a rule', () => {
    const image = blank(400, 60);
    for (const x of [0, 120, 240, 360]) fill(image, x, 0, 4, 60); // vertical rules
    // A gap of 26 exceeds the usual 13.5 but not the 1.3 x 30 = 39 allowed within a cell, so only
    // the rule at 240 separates the second pair.
    ring(image, 30, 15, 18, 30); // "1 7", 26 px (0.87 digit height) apart, in one cell
    ring(image, 74, 15, 18, 30);
    ring(image, 212, 15, 18, 30); // a digit each side of a rule, as close
    ring(image, 256, 15, 18, 30);
    const { print, rules } = splitLongRuns(image, 50);
    const between = (x0: number, x1: number, y0: number, y1: number) =>
      ruleBetween(rules, x0, x1, y0, y1);
    const groups = groupGlyphs(connectedComponents(print), 8, () => true, between);
    expect(groups.map((g) => [g.left, g.glyphs.length])).toEqual([
      [30, 2],
      [212, 1],
      [256, 1],
    ]);
    // Without rules the same digits stay apart.
    const loose = groupGlyphs(connectedComponents(print), 8);
    expect(loose).toHaveLength(4);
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
    // The ring was drawn with the value 1, which no other pixel here has, so it can be found and
    // turned into dark ink.
    grey.data.forEach((v, i) => v === 1 && (grey.data[i] = 30));
    const ink = localThreshold(grey, 12);
    const { components } = connectedComponents(ink);
    const verdicts = components.map((c) => [c.left, liesOnPaper(c, grey, ink)]);
    expect(verdicts).toContainEqual([60, true]);
    // The threshold also marks a strip of the table along the card's edge. Its left side is as
    // dark as the strip itself, so it fails the test of being about as light as the lightest side.
    expect(verdicts.filter(([, onPaper]) => !onPaper).length).toBeGreaterThan(0);
    expect(verdicts.filter(([left, onPaper]) => left !== 60 && onPaper)).toEqual([]);
  });
});

describe('splitTouchingPair', () => {
  it('cuts two touching digits at their join, and leaves a lone digit whole', () => {
    const image = blank(200, 60);
    ring(image, 10, 10, 18, 30);
    ring(image, 32, 10, 18, 30);
    // The bridge makes one blob 40 wide and 30 tall, under the limit of 1.7 x 30 = 51, so
    // `groupGlyphs` keeps it as a single glyph.
    fill(image, 28, 34, 4, 2); // where they touch
    ring(image, 100, 10, 18, 30);
    const map = connectedComponents(image);
    const [pair, lone] = groupGlyphs(map, 8);
    const cut = splitTouchingPair(map, pair);
    expect(cut?.glyphs.map((g) => [g.left, g.right])).toEqual([
      [10, 28],
      [30, 49],
    ]);
    expect(splitTouchingPair(map, lone)).toBeNull();
  });
});

describe('line stacks', () => {
  it('draws each number on its own line and gives each line the words read on it', () => {
    const line = (width: number, height: number) => ({
      width,
      height,
      data: new Uint8Array(width * height).fill(0),
    });
    const stack = stackLines([line(30, 10), line(50, 12)]);
    // The gap of 20 follows the last line too: 10 + 20 + 12 + 20 = 62.
    expect([stack.picture.width, stack.picture.height]).toEqual([50, 62]);
    expect(stack.rows).toEqual([
      { top: 0, bottom: 9 },
      { top: 30, bottom: 41 },
    ]);
    // A word belongs to the line holding its middle row: the "5" has its middle at 15, between
    // rows 9 and 30, and is dropped.
    const readings = readingsOfLines(stack, [
      { text: '4', confidence: 90, left: 20, top: 31, bottom: 40 },
      { text: '1', confidence: 70, left: 2, top: 31, bottom: 41 },
      { text: '9', confidence: 95, left: 0, top: 1, bottom: 8 },
      { text: '5', confidence: 95, left: 0, top: 12, bottom: 18 }, // between the lines
    ]);
    expect(readings).toEqual([
      { text: '9', confidence: 95 },
      { text: '14', confidence: 70 },
    ]);
    // A line without words still gets an entry, so readings stay matched to drawings by index.
    expect(readingsOfLines(stackLines([line(5, 5)]), [])).toEqual([{ text: '', confidence: 0 }]);
  });
});

describe('findDigitGroups', () => {
  it('looks for faint print again when the usual threshold finds too little', async () => {
    const { createRasterImage, setPixel } = await import('../../image-processing');
    const picture = createRasterImage(1200, 400, { r: 220, g: 215, b: 240, a: 255 });
    // Fifteen pale two-digit numbers: 30 grey levels darker than the paper (14 %).
    for (let n = 0; n < 15; n += 1) {
      // Five numbers to a row, three rows; the last one ends at column 967 and row 319, clear of
      // the picture's edge.
      const left = 40 + (n % 5) * 220;
      const top = 40 + Math.floor(n / 5) * 120;
      for (const dx of [0, 26]) {
        for (let y = top; y < top + 40; y += 1) {
          for (let x = left + dx; x < left + dx + 22; x += 1) {
            const edge = x < left + dx + 4 || x >= left + dx + 18 || y < top + 4 || y >= top + 36;
            if (edge) setPixel(picture, x, y, { r: 190, g: 185, b: 210, a: 255 });
          }
        }
      }
    }
    const { findDigitGroups } = await import('./find-digit-groups');
    const { groups } = findDigitGroups(picture);
    expect(groups).toHaveLength(15);
    expect(groups.every((group) => group.glyphs.length === 2)).toBe(true);
  });
});
