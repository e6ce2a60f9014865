// One number cut out of the picture, alone on white, at the size the recogniser reads best.
import type { ComponentMap, InkComponent } from './connected-components';
import type { GlyphGroup } from './glyph-groups';
import type { ByteImage } from './ink-mask';

/** Space drawn between two digits, in digit heights: enough that doubled digits stay two. */
const digitGap = { least: 0.2, most: 0.35 };
/** Condensed print is widened towards this width, in digit heights, for at most this much. */
const usualDigitWidth = 0.55;
const maxWiden = 1.6;
/** How far around its own ink a digit's grey levels are taken, in digit heights. */
const haloShare = 0.08;

/** What a number is drawn from: the picture's grey levels and its labelled ink. */
export interface GroupSource {
  readonly map: ComponentMap;
  readonly grey: ByteImage;
}

/** How much to widen a group's digits: condensed print reads better at usual proportions. */
function widening(group: GlyphGroup): number {
  const widths = group.glyphs
    .map((g) => (g.right - g.left + 1) / (g.bottom - g.top + 1))
    // A bare "1" says nothing of the font's width; two joined digits count as two.
    .filter((ratio) => ratio >= 0.3)
    .map((ratio) => (ratio > 0.95 ? ratio / 2 : ratio));
  if (widths.length === 0) return 1;
  const narrowest = Math.min(...widths);
  return Math.min(maxWiden, Math.max(1, usualDigitWidth / narrowest));
}

/** One digit's grey levels, stretched from its ink (black) to its paper (white). */
interface GlyphPatch {
  left: number;
  top: number;
  width: number;
  height: number;
  /** 0..255, white outside the digit's halo. */
  levels: Float32Array;
}

function percentile(values: number[], share: number): number {
  if (values.length === 0) return 0;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))];
}

function patchOf(source: GroupSource, glyph: InkComponent, halo: number): GlyphPatch {
  const { map, grey } = source;
  const left = Math.max(0, glyph.left - halo);
  const top = Math.max(0, glyph.top - halo);
  const right = Math.min(map.width - 1, glyph.right + halo);
  const bottom = Math.min(map.height - 1, glyph.bottom + halo);
  const width = right - left + 1;
  const height = bottom - top + 1;
  // Near its own ink: within `halo` pixels of one of its pixels (two passes of a max filter).
  // A piece of a blob (one of two touching digits) owns only the ink within its bounds.
  const own = new Uint8Array(width * height);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const inside = left + x >= glyph.left && left + x <= glyph.right;
      if (inside && map.labels[(top + y) * map.width + left + x] === glyph.label) {
        own[y * width + x] = 1;
      }
    }
  }
  const across = new Uint8Array(width * height);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      if (!own[y * width + x]) continue;
      for (let dx = Math.max(0, x - halo); dx <= Math.min(width - 1, x + halo); dx += 1) {
        across[y * width + dx] = 1;
      }
    }
  }
  const near = new Uint8Array(width * height);
  for (let x = 0; x < width; x += 1) {
    for (let y = 0; y < height; y += 1) {
      if (!across[y * width + x]) continue;
      for (let dy = Math.max(0, y - halo); dy <= Math.min(height - 1, y + halo); dy += 1) {
        near[dy * width + x] = 1;
      }
    }
  }
  const inkLevels: number[] = [];
  const paperLevels: number[] = [];
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const v = grey.data[(top + y) * grey.width + left + x];
      if (own[y * width + x]) inkLevels.push(v);
      else paperLevels.push(v);
    }
  }
  const ink = percentile(inkLevels, 0.1);
  const paper = Math.max(ink + 1, percentile(paperLevels, 0.6));
  const levels = new Float32Array(width * height).fill(255);
  for (let p = 0; p < levels.length; p += 1) {
    if (!near[p]) continue;
    const v = grey.data[(top + Math.floor(p / width)) * grey.width + left + (p % width)];
    levels[p] = 255 * Math.min(1, Math.max(0, (v - ink) / (paper - ink)));
  }
  return { left, top, width, height, levels };
}

/** The patch's level at a point in picture coordinates: bilinear, white outside. */
function sample(patch: GlyphPatch, x: number, y: number): number {
  const fx = x - patch.left - 0.5;
  const fy = y - patch.top - 0.5;
  const x0 = Math.floor(fx);
  const y0 = Math.floor(fy);
  const tx = fx - x0;
  const ty = fy - y0;
  const at = (px: number, py: number) =>
    px < 0 || py < 0 || px >= patch.width || py >= patch.height
      ? 255
      : patch.levels[py * patch.width + px];
  const top = at(x0, y0) * (1 - tx) + at(x0 + 1, y0) * tx;
  const bottom = at(x0, y0 + 1) * (1 - tx) + at(x0 + 1, y0 + 1) * tx;
  return top * (1 - ty) + bottom * ty;
}

/**
 * The group's own digits drawn dark on white from the picture's grey levels (nothing of any
 * other blob: only the surroundings of its own ink), scaled so that its digits are
 * `targetHeight` pixels tall, each apart from the next by a usual space however close or far
 * they were printed, condensed print widened, with a margin of paper around.
 */
export function renderGroup(
  source: GroupSource,
  group: GlyphGroup,
  targetHeight: number,
  extraWidening = 1,
  margin = 0.4,
): ByteImage {
  const boxHeight = group.bottom - group.top + 1;
  const halo = Math.max(1, Math.round(haloShare * boxHeight));
  const scale = targetHeight / boxHeight;
  const scaleX = scale * Math.min(2, widening(group) * extraWidening);
  const pad = Math.round(margin * targetHeight);
  const glyphs = [...group.glyphs].sort((a, b) => a.left - b.left);
  const starts: number[] = [];
  let x = pad;
  glyphs.forEach((glyph, i) => {
    if (i > 0) {
      const printedGap = (glyph.left - glyphs[i - 1].right - 1) * scaleX;
      x += Math.min(
        digitGap.most * targetHeight,
        Math.max(digitGap.least * targetHeight, printedGap),
      );
    }
    starts.push(Math.round(x));
    x += (glyph.right - glyph.left + 1) * scaleX;
  });
  const width = Math.max(1, Math.round(x)) + pad;
  const height = Math.max(1, Math.round(boxHeight * scale)) + 2 * pad;
  const data = new Uint8Array(width * height).fill(255);
  glyphs.forEach((glyph, i) => {
    const patch = patchOf(source, glyph, halo);
    const x0 = starts[i] - halo * scaleX;
    const x1 = starts[i] + (glyph.right - glyph.left + 1 + halo) * scaleX;
    for (let oy = 0; oy < height; oy += 1) {
      const sy = group.top + (oy + 0.5 - pad) / scale;
      for (let ox = Math.max(0, Math.floor(x0)); ox < Math.min(width, Math.ceil(x1)); ox += 1) {
        const sx = glyph.left + (ox + 0.5 - starts[i]) / scaleX;
        const level = Math.round(sample(patch, sx, sy));
        if (level < data[oy * width + ox]) data[oy * width + ox] = level;
      }
    }
  });
  return { width, height, data };
}

/** A grey picture as binary PGM bytes, a format every recogniser build decodes. */
export function encodePgm(image: ByteImage): Uint8Array<ArrayBuffer> {
  const header = new TextEncoder().encode(`P5\n${image.width} ${image.height}\n255\n`);
  const bytes = new Uint8Array(header.length + image.data.length);
  bytes.set(header, 0);
  bytes.set(image.data, header.length);
  return bytes;
}
