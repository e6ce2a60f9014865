import { cardPalette } from './card-palette';

/** The colour of a new card: the first of the palette. */
export const NEW_CARD_COLOR_HEX = cardPalette[0];

/** What the preview paints for a stored colour text that is not "#" and six hexadecimal digits. */
export const UNKNOWN_COLOR_DISPLAY_HEX = '#EFF6FF';

const HEX_COLOR = /^#[0-9a-fA-F]{6}$/;

export function isHexColor(text: string): boolean {
  return HEX_COLOR.test(text);
}

/**
 * The editor's first colour: none or empty gives the new-card colour, "#" and six hexadecimal
 * digits the same in upper case; any other stored text is kept as it is until a swatch is chosen.
 */
export function normalizeEditorColorHex(text: string | null | undefined): string {
  if (text === null || text === undefined || text === '') return NEW_CARD_COLOR_HEX;
  return isHexColor(text) ? text.toUpperCase() : text;
}

/** A colour text that can be painted: itself when it is "#RRGGBB", else the neutral one. */
export function displayColorHex(text: string): string {
  return isHexColor(text) ? text.toUpperCase() : UNKNOWN_COLOR_DISPLAY_HEX;
}

function toHex(channel: number): string {
  return Math.round(channel * 255)
    .toString(16)
    .padStart(2, '0')
    .toUpperCase();
}

/** The colour with its lightness (hue-saturation-lightness) lowered by `amount`, not below 0. */
export function darkenColorHex(hex: string, amount = 0.14): string {
  const color = displayColorHex(hex);
  const r = parseInt(color.slice(1, 3), 16) / 255;
  const g = parseInt(color.slice(3, 5), 16) / 255;
  const b = parseInt(color.slice(5, 7), 16) / 255;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const lightness = (max + min) / 2;
  const delta = max - min;
  let hue = 0;
  let saturation = 0;
  if (delta !== 0) {
    saturation = delta / (1 - Math.abs(2 * lightness - 1));
    if (max === r) hue = 60 * (((g - b) / delta) % 6);
    else if (max === g) hue = 60 * ((b - r) / delta + 2);
    else hue = 60 * ((r - g) / delta + 4);
  }
  if (hue < 0) hue += 360;
  const l = Math.max(0, lightness - amount);
  const chroma = (1 - Math.abs(2 * l - 1)) * saturation;
  const x = chroma * (1 - Math.abs(((hue / 60) % 2) - 1));
  const m = l - chroma / 2;
  const [r1, g1, b1] =
    hue < 60
      ? [chroma, x, 0]
      : hue < 120
        ? [x, chroma, 0]
        : hue < 180
          ? [0, chroma, x]
          : hue < 240
            ? [0, x, chroma]
            : hue < 300
              ? [x, 0, chroma]
              : [chroma, 0, x];
  return `#${toHex(r1 + m)}${toHex(g1 + m)}${toHex(b1 + m)}`;
}
