// Which blobs of ink are digits, and which digits stand together as one number.
import {
  componentHeight,
  componentWidth,
  type ComponentMap,
  type InkComponent,
} from './connected-components';

/** The digits of one printed number: its blobs, in reading order, and their joint box. */
export interface GlyphGroup {
  readonly glyphs: readonly InkComponent[];
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** Where the blobs may lie: a blob cut by the picture's edge is no readable digit. */
export interface GlyphArea {
  width: number;
  height: number;
  /** The smallest height a digit may have, in pixels. */
  minHeight: number;
}

function insideArea(c: InkComponent, area: GlyphArea): boolean {
  return c.left > 0 && c.top > 0 && c.right < area.width - 1 && c.bottom < area.height - 1;
}

/** A bare upright stroke: a "1" printed without flag or foot, thin, but solid. */
function bareStroke(c: InkComponent): boolean {
  const h = componentHeight(c);
  const w = componentWidth(c);
  return w >= 2 && w < 0.18 * h && c.area / (w * h) >= 0.5;
}

/** Shaped like a digit: not a speck, neither empty nor solid, at most two digits wide. */
function digitShaped(c: InkComponent): boolean {
  const h = componentHeight(c);
  const w = componentWidth(c);
  if (w > 1.7 * h) return false;
  if (w < 0.18 * h) return bareStroke(c);
  const fill = c.area / (w * h);
  return fill >= 0.08 && fill <= 0.9;
}

/**
 * The height most of the digit-shaped ink shares (within 15 %), taken as the digits' height;
 * none when no blob looks like a glyph. Blobs weigh by their ink, so a crowd of specks along the
 * card's edge cannot outweigh the digits.
 */
export function dominantGlyphHeight(
  components: readonly InkComponent[],
  area: GlyphArea,
): number | null {
  const blobs = components
    .filter((c) => insideArea(c, area) && componentHeight(c) >= area.minHeight && digitShaped(c))
    .map((c) => ({ height: componentHeight(c), ink: c.area }))
    .sort((a, b) => a.height - b.height);
  if (blobs.length === 0) return null;
  let best = blobs[0].height;
  let bestSupport = 0;
  let low = 0;
  let high = 0;
  let support = 0;
  for (const { height } of blobs) {
    while (high < blobs.length && blobs[high].height <= height * 1.15) support += blobs[high++].ink;
    while (blobs[low].height < height * 0.87) support -= blobs[low++].ink;
    if (support > bestSupport) {
      bestSupport = support;
      best = height;
    }
  }
  return best;
}

function isGlyph(c: InkComponent, glyphHeight: number, area: GlyphArea): boolean {
  const h = componentHeight(c);
  if (h < 0.7 * glyphHeight || h > 1.4 * glyphHeight) return false;
  // Two touching digits can make one blob a little wider than tall, never much more.
  return componentWidth(c) <= 1.7 * glyphHeight && digitShaped(c) && insideArea(c, area);
}

function verticalOverlap(a: GlyphGroup | InkComponent, b: InkComponent): number {
  return Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) + 1;
}

/** Whether a vertical rule stands between two x positions over a band of rows. */
export type RuleBetween = (x0: number, x1: number, y0: number, y1: number) => boolean;

/**
 * Blobs of digit height joined into numbers when they sit side by side, close together;
 * `accept` can refuse blobs for reasons of their surroundings. On a ruled card (`ruleBetween`
 * given) two lone digits a little further apart are one number too, when no rule parts them:
 * they share a cell, and a cell holds one number.
 */
export function groupGlyphs(
  map: ComponentMap,
  minHeight: number,
  accept: (component: InkComponent) => boolean = () => true,
  ruleBetween?: RuleBetween,
): GlyphGroup[] {
  const area: GlyphArea = { width: map.width, height: map.height, minHeight };
  const candidates = map.components.filter(accept);
  const glyphHeight = dominantGlyphHeight(candidates, area);
  if (glyphHeight === null) return [];
  const glyphs = candidates
    .filter((c) => isGlyph(c, glyphHeight, area))
    .sort((a, b) => a.left - b.left || a.top - b.top);
  const maxGap = 0.45 * glyphHeight;
  const groups: {
    glyphs: InkComponent[];
    left: number;
    top: number;
    right: number;
    bottom: number;
  }[] = [];
  for (const glyph of glyphs) {
    const h = componentHeight(glyph);
    const host = groups.find((group) => {
      const gap = glyph.left - group.right - 1;
      if (gap > maxGap || gap < -0.3 * h) return false;
      const groupHeight = group.bottom - group.top + 1;
      return verticalOverlap(group, glyph) >= 0.6 * Math.min(h, groupHeight);
    });
    if (host) {
      host.glyphs.push(glyph);
      host.left = Math.min(host.left, glyph.left);
      host.top = Math.min(host.top, glyph.top);
      host.right = Math.max(host.right, glyph.right);
      host.bottom = Math.max(host.bottom, glyph.bottom);
    } else {
      const { left, top, right, bottom } = glyph;
      groups.push({ glyphs: [glyph], left, top, right, bottom });
    }
  }
  const joined = ruleBetween ? joinWithinCells(groups, glyphHeight, ruleBetween) : groups;
  return joined.sort((a, b) => a.top - b.top || a.left - b.left);
}

type MutableGroup = {
  glyphs: InkComponent[];
  left: number;
  top: number;
  right: number;
  bottom: number;
};

/**
 * Joins two lone digits of one line that no rule parts, up to 1.3 digit heights apart, when a
 * rule bounds them on either side within a few digit heights (the card is ruled there).
 */
function joinWithinCells(
  groups: MutableGroup[],
  glyphHeight: number,
  ruleBetween: RuleBetween,
): MutableGroup[] {
  const sorted = [...groups].sort((a, b) => a.left - b.left);
  const used = new Set<MutableGroup>();
  const out: MutableGroup[] = [];
  for (const first of sorted) {
    if (used.has(first)) continue;
    used.add(first);
    if (first.glyphs.length !== 1) {
      out.push(first);
      continue;
    }
    const second = sorted.find((g) => {
      if (used.has(g) || g.glyphs.length !== 1 || g.left <= first.right) return false;
      const gap = g.left - first.right - 1;
      if (gap > 1.3 * glyphHeight) return false;
      const h1 = first.bottom - first.top + 1;
      const h2 = g.bottom - g.top + 1;
      if (Math.max(h1, h2) > 1.25 * Math.min(h1, h2)) return false;
      return verticalOverlap(first, g.glyphs[0]) >= 0.7 * Math.min(h1, h2);
    });
    if (!second) {
      out.push(first);
      continue;
    }
    const top = Math.min(first.top, second.top);
    const bottom = Math.max(first.bottom, second.bottom);
    const reach = Math.round(4 * glyphHeight);
    const ruled =
      ruleBetween(first.left - reach, first.left - 1, top, bottom) ||
      ruleBetween(second.right + 1, second.right + reach, top, bottom);
    if (!ruled || ruleBetween(first.right + 1, second.left - 1, top, bottom)) {
      out.push(first);
      continue;
    }
    used.add(second);
    out.push({
      glyphs: [...first.glyphs, ...second.glyphs],
      left: first.left,
      top,
      right: second.right,
      bottom,
    });
  }
  return out;
}
