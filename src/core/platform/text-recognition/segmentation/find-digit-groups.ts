import type { RasterImage } from '../../image-processing';
import { connectedComponents, type ComponentMap } from './connected-components';
import { groupGlyphs, type GlyphGroup } from './glyph-groups';
import { localThreshold, luminanceOf, removeLongRuns } from './ink-mask';
import { liesOnPaper } from './paper-surround';

export interface DigitGroupsOfPicture {
  groups: GlyphGroup[];
  map: ComponentMap;
}

/**
 * The printed numbers of a card picture: ink found by a local threshold, ruled lines and the
 * card's edges taken away, blobs of the digits' height joined into numbers. Sizes follow the
 * picture's size, since a card fills most of its photo.
 */
export function findDigitGroups(picture: RasterImage): DigitGroupsOfPicture {
  const longSide = Math.max(picture.width, picture.height);
  const radius = Math.min(40, Math.max(6, Math.round(longSide / 60)));
  const grey = luminanceOf(picture);
  const ink = localThreshold(grey, radius);
  const minRun = Math.max(24, Math.round(longSide / 14));
  // Enough slack that a ruled line or the card's edge tilted by a few degrees stays one run.
  const cleaned = removeLongRuns(ink, minRun, Math.max(2, Math.round(minRun / 30)));
  const map = connectedComponents(cleaned);
  const minHeight = Math.max(10, Math.round(longSide / 120));
  const groups = groupGlyphs(map, minHeight, (c) => liesOnPaper(c, grey, ink));
  return { groups, map };
}
