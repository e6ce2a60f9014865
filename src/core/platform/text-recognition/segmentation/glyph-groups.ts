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

/** Shaped like a digit: not a bar, not a speck, neither empty nor solid. */
function digitShaped(c: InkComponent): boolean {
  const h = componentHeight(c);
  const w = componentWidth(c);
  // Narrower than a "1" with its flag: a piece of a ruled line.
  if (w < 0.18 * h || w > 1.7 * h) return false;
  const fill = c.area / (w * h);
  return fill >= 0.08 && fill <= 0.9;
}

/**
 * The height most digit-shaped blobs share (within 15 %), taken as the digits' height; none when
 * no blob looks like a glyph.
 */
export function dominantGlyphHeight(
  components: readonly InkComponent[],
  area: GlyphArea,
): number | null {
  const heights = components
    .filter((c) => insideArea(c, area) && componentHeight(c) >= area.minHeight && digitShaped(c))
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

function isGlyph(c: InkComponent, glyphHeight: number, area: GlyphArea): boolean {
  const h = componentHeight(c);
  if (h < 0.7 * glyphHeight || h > 1.4 * glyphHeight) return false;
  // Two touching digits can make one blob a little wider than tall, never much more.
  return componentWidth(c) <= 1.7 * glyphHeight && digitShaped(c) && insideArea(c, area);
}

function verticalOverlap(a: GlyphGroup | InkComponent, b: InkComponent): number {
  return Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) + 1;
}

/**
 * Blobs of digit height joined into numbers when they sit side by side, close together;
 * `accept` can refuse blobs for reasons of their surroundings.
 */
export function groupGlyphs(
  map: ComponentMap,
  minHeight: number,
  accept: (component: InkComponent) => boolean = () => true,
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
  return groups.sort((a, b) => a.top - b.top || a.left - b.left);
}
