import type { RasterImage } from '../../image-processing';
import {
  componentHeight,
  componentWidth,
  connectedComponents,
  type ComponentMap,
  type InkComponent,
} from './connected-components';
import { groupGlyphs, type GlyphGroup } from './glyph-groups';
import {
  localThreshold,
  luminanceOf,
  ruleBetween,
  splitLongRuns,
  type ByteImage,
} from './ink-mask';
import { liesOnPaper } from './paper-surround';

function narrow(c: InkComponent): boolean {
  return componentWidth(c) < 0.18 * componentHeight(c);
}

/** A stroke whose end runs into a ruled line is what is left of a rule, not a "1". */
function endsOnRule(c: InkComponent, rules: ByteImage): boolean {
  const reach = Math.max(2, Math.round(0.1 * componentHeight(c)));
  for (const [y0, y1] of [
    [c.top - reach, c.top - 1],
    [c.bottom + 1, c.bottom + reach],
  ]) {
    for (let y = Math.max(0, y0); y <= Math.min(rules.height - 1, y1); y += 1) {
      for (let x = Math.max(0, c.left - 1); x <= Math.min(rules.width - 1, c.right + 1); x += 1) {
        if (rules.data[y * rules.width + x]) return true;
      }
    }
  }
  return false;
}

export interface DigitGroupsOfPicture {
  groups: GlyphGroup[];
  map: ComponentMap;
  /** The picture's grey levels, which the numbers are drawn from. */
  grey: ByteImage;
}

/** How dark against its surround a pixel must be to count as ink: usual print, then faint. */
const inkLevels = [
  { darkness: 0.18, minDelta: 24 },
  { darkness: 0.1, minDelta: 14 },
];
/**
 * A card holds 15 numbers, at most 3 of one digit (the first column): fewer numbers found, or
 * more lone digits, and faint print is looked for as well.
 */
const enoughGroups = 12;
const mostLoneDigits = 3;

function looksWhole(found: DigitGroupsOfPicture): boolean {
  const lone = found.groups.filter((group) => group.glyphs.length === 1).length;
  return found.groups.length >= enoughGroups && lone <= mostLoneDigits;
}

function glyphCount(found: DigitGroupsOfPicture): number {
  return found.groups.reduce((sum, group) => sum + group.glyphs.length, 0);
}

/**
 * The printed numbers of a card picture: ink found by a local threshold, ruled lines and the
 * card's edges taken away, blobs of the digits' height joined into numbers. Sizes follow the
 * picture's size, since a card fills most of its photo. Faint or thin print, which the usual
 * threshold breaks up (numbers missing, or read a digit short), is looked for again with a lower
 * one; the finding with more digits stands.
 */
export function findDigitGroups(picture: RasterImage): DigitGroupsOfPicture {
  const grey = luminanceOf(picture);
  let best: DigitGroupsOfPicture | null = null;
  for (const level of inkLevels) {
    const found = groupsAtInkLevel(picture, grey, level.darkness, level.minDelta);
    if (!best || glyphCount(found) > glyphCount(best)) best = found;
    if (looksWhole(best)) break;
  }
  return best!;
}

function groupsAtInkLevel(
  picture: RasterImage,
  grey: ByteImage,
  darkness: number,
  minDelta: number,
): DigitGroupsOfPicture {
  const longSide = Math.max(picture.width, picture.height);
  const radius = Math.min(40, Math.max(6, Math.round(longSide / 60)));
  const ink = localThreshold(grey, radius, darkness, minDelta);
  const minRun = Math.max(24, Math.round(longSide / 14));
  // Enough slack that a ruled line or the card's edge tilted by a few degrees stays one run.
  const { print, rules } = splitLongRuns(ink, minRun, Math.max(2, Math.round(minRun / 30)));
  const map = connectedComponents(print);
  const minHeight = Math.max(10, Math.round(longSide / 120));
  const groups = groupGlyphs(
    map,
    minHeight,
    (c) => liesOnPaper(c, grey, ink) && !(narrow(c) && endsOnRule(c, rules)),
    (x0, x1, y0, y1) => ruleBetween(rules, x0, x1, y0, y1),
  );
  return { groups, map, grey };
}
