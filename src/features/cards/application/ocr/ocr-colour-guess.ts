// Which palette colour a card photo shows, from the paper's tint in the middle of the picture.
import { pixelAt, type RasterImage } from '../../../../core/platform/image-processing';
import { cardPalette } from '../../domain/card-palette';

/** An opaque colour as 0xAARRGGBB. */
export type ArgbColor = number;

/** "#RRGGBB" -> 0xFFRRGGBB: the first "#" dropped, "FF" put in front, read as hexadecimal. */
export function colorFromHex(text: string): ArgbColor {
  const hex = `FF${text.replace('#', '')}`;
  return /^[0-9a-fA-F]{8}$/.test(hex) ? Number.parseInt(hex, 16) : 0xff000000;
}

function channels(color: ArgbColor): [number, number, number] {
  return [((color >>> 16) & 0xff) / 255, ((color >>> 8) & 0xff) / 255, (color & 0xff) / 255];
}

/** The squared distance of two colours over red, green and blue in 0..1; alpha is not used. */
export function colorDistance(a: ArgbColor, b: ArgbColor): number {
  const [ar, ag, ab] = channels(a);
  const [br, bg, bb] = channels(b);
  return (ar - br) ** 2 + (ag - bg) ** 2 + (ab - bb) ** 2;
}

/** The palette colour closest to the paper of a picture already cut and shrunk, or none. */
export function closestPaletteColor(image: RasterImage): string | null {
  const palette = cardPalette.map(colorFromHex);
  const scores = new Array<number>(palette.length).fill(0);
  const x0 = Math.round(0.12 * image.width);
  const x1 = Math.round(0.88 * image.width);
  const y0 = Math.round(0.12 * image.height);
  const y1 = Math.round(0.88 * image.height);
  for (let y = y0; y < y1; y += 1) {
    for (let x = x0; x < x1; x += 1) {
      const { r, g, b } = pixelAt(image, x, y);
      const red = r / 255;
      const green = g / 255;
      const blue = b / 255;
      const max = Math.max(red, green, blue);
      const min = Math.min(red, green, blue);
      const lightness = (max + min) / 2;
      const denominator = 1 - Math.abs(2 * lightness - 1);
      const saturation =
        lightness === 1 || denominator <= 0
          ? 0
          : Math.min(1, Math.max(0, (max - min) / denominator));
      // Dark print and shadows, then white paper, say nothing of the card's colour.
      if (lightness < 0.25) continue;
      if (lightness > 0.96 && saturation < 0.08) continue;
      const weight = Math.min(0.9, Math.max(0.1, 1.05 - lightness)) + 1.6 * saturation;
      const argb = 0xff000000 + (r << 16) + (g << 8) + b;
      for (let k = 0; k < palette.length; k += 1) {
        scores[k] += weight / (1 + colorDistance(argb, palette[k]));
      }
    }
  }
  let best = -1;
  for (let k = 0; k < scores.length; k += 1) {
    if (scores[k] > 0 && (best < 0 || scores[k] > scores[best])) best = k;
  }
  return best < 0 ? null : cardPalette[best];
}
