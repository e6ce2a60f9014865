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

/**
 * The height most blobs share (within 15 %), taken as the digits' height; none when no blob
 * looks like a glyph.
 */
export function dominantGlyphHeight(
  components: readonly InkComponent[],
  minHeight: number,
): number | null {
  const heights = components
    .filter((c) => {
      const h = componentHeight(c);
      const w = componentWidth(c);
      return h >= minHeight && w <= 1.6 * h && c.area >= 0.08 * w * h;
    })
    .map(componentHeight)
    .sort((a, b) => a - b);
  if (heights.length === 0) return null;
  let best = heights[0];
  let bestSupport = 0;
  let low = 0;
  let high = 0;
  for (const h of heights) {
    while (heights[low] < h * 0.87) low += 1;
    while (high < heights.length && heights[high] <= h * 1.15) high += 1;
    const support = high - low;
    if (support > bestSupport) {
      bestSupport = support;
      best = h;
    }
  }
  return best;
}

function isGlyph(c: InkComponent, glyphHeight: number): boolean {
  const h = componentHeight(c);
  const w = componentWidth(c);
  if (h < 0.7 * glyphHeight || h > 1.4 * glyphHeight) return false;
  // Two touching digits can make one blob a little wider than tall, never much more.
  if (w > 1.7 * glyphHeight) return false;
  const fill = c.area / (w * h);
  return fill >= 0.08 && fill <= 0.9;
}

function verticalOverlap(a: GlyphGroup | InkComponent, b: InkComponent): number {
  return Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) + 1;
}

/** Blobs of digit height joined into numbers when they sit side by side, close together. */
export function groupGlyphs(map: ComponentMap, minHeight: number): GlyphGroup[] {
  const glyphHeight = dominantGlyphHeight(map.components, minHeight);
  if (glyphHeight === null) return [];
  const glyphs = map.components
    .filter((c) => isGlyph(c, glyphHeight))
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
      groups.push({ glyphs: [glyph], ...glyph });
    }
  }
  return groups
    .map(({ glyphs: members, left, top, right, bottom }) => ({
      glyphs: members,
      left,
      top,
      right,
      bottom,
    }))
    .sort((a, b) => a.top - b.top || a.left - b.left);
}
