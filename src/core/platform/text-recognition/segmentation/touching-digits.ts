// Two digits printed so close that they touch make one blob: where to cut it in two.
import { componentHeight, componentWidth, type ComponentMap } from './connected-components';
import type { GlyphGroup } from './glyph-groups';

/** The lightest column of the blob's middle must hold at most this share of its darkest. */
const valleyShare = 0.25;

/**
 * The group of one blob cut at the thinnest column of its middle, when the blob is wide enough
 * for two digits there and each side is digit-wide; none otherwise.
 */
export function splitTouchingPair(map: ComponentMap, group: GlyphGroup): GlyphGroup | null {
  if (group.glyphs.length !== 1) return null;
  const [blob] = group.glyphs;
  const width = componentWidth(blob);
  const height = componentHeight(blob);
  if (width < 0.7 * height) return null;
  const counts = new Array<number>(width).fill(0);
  for (let y = blob.top; y <= blob.bottom; y += 1) {
    for (let x = blob.left; x <= blob.right; x += 1) {
      if (map.labels[y * map.width + x] === blob.label) counts[x - blob.left] += 1;
    }
  }
  const darkest = Math.max(...counts);
  // The thinnest column of the middle; of equally thin ones, the most central.
  const middle = (width - 1) / 2;
  let cut = -1;
  for (let x = Math.ceil(0.3 * width); x <= Math.floor(0.7 * width); x += 1) {
    const thinner = cut < 0 || counts[x] < counts[cut];
    const asThinMoreCentral =
      cut >= 0 && counts[x] === counts[cut] && Math.abs(x - middle) < Math.abs(cut - middle);
    if (thinner || asThinMoreCentral) cut = x;
  }
  if (cut < 0 || counts[cut] > valleyShare * darkest) return null;
  if (cut < 0.3 * height || width - cut - 1 < 0.3 * height) return null;
  const left = { ...blob, right: blob.left + cut - 1 };
  const right = { ...blob, left: blob.left + cut + 1 };
  return { ...group, glyphs: [left, right] };
}
