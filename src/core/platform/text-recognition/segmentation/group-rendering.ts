// One number cut out of the picture, alone on white, at the size the recogniser reads best.
import type { ComponentMap } from './connected-components';
import type { GlyphGroup } from './glyph-groups';
import type { ByteImage } from './ink-mask';

/**
 * The group's own ink (nothing of any other blob in its box) drawn dark on white, scaled so that
 * its digits are `targetHeight` pixels tall, with a margin of paper around it. Shrinking
 * averages the covered pixels, so edges keep their grey levels.
 */
export function renderGroup(
  map: ComponentMap,
  group: GlyphGroup,
  targetHeight: number,
  margin = 0.4,
): ByteImage {
  const members = new Set(group.glyphs.map((g) => g.label));
  const boxHeight = group.bottom - group.top + 1;
  const boxWidth = group.right - group.left + 1;
  const scale = targetHeight / boxHeight;
  const pad = Math.round(margin * targetHeight);
  const width = Math.max(1, Math.round(boxWidth * scale)) + 2 * pad;
  const height = Math.max(1, Math.round(boxHeight * scale)) + 2 * pad;
  const data = new Uint8Array(width * height).fill(255);
  const inkAt = (x: number, y: number): boolean =>
    x >= group.left &&
    x <= group.right &&
    y >= group.top &&
    y <= group.bottom &&
    members.has(map.labels[y * map.width + x]);
  for (let oy = pad; oy < height - pad; oy += 1) {
    const sy0 = group.top + (oy - pad) / scale;
    const sy1 = group.top + (oy - pad + 1) / scale;
    for (let ox = pad; ox < width - pad; ox += 1) {
      const sx0 = group.left + (ox - pad) / scale;
      const sx1 = group.left + (ox - pad + 1) / scale;
      let covered = 0;
      let total = 0;
      for (let y = Math.floor(sy0); y < Math.max(Math.floor(sy0) + 1, Math.ceil(sy1)); y += 1) {
        for (let x = Math.floor(sx0); x < Math.max(Math.floor(sx0) + 1, Math.ceil(sx1)); x += 1) {
          total += 1;
          if (inkAt(x, y)) covered += 1;
        }
      }
      data[oy * width + ox] = Math.round(255 * (1 - covered / total));
    }
  }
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
