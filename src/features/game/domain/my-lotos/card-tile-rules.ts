import type { CardModel } from '../../../cards/domain/card-model';

/** The tile colour when a card's colour text is not "#" and six hexadecimal digits. */
export const FALLBACK_TILE_COLOR = '#EFF6FF';

/** The card's name trimmed, or "Carton sans nom". */
export function displayTitle(card: CardModel): string {
  const name = card.name.trim();
  return name === '' ? 'Carton sans nom' : name;
}

/** "#RRGGBB" (either case) as an upper-case CSS colour; anything else the fallback colour. */
export function tileColorFromHex(text: string): string {
  return /^#[0-9a-fA-F]{6}$/.test(text) ? text.toUpperCase() : FALLBACK_TILE_COLOR;
}

/** Whether white reads better than dark text on the colour (relative luminance below one half). */
export function isDarkColor(hex: string): boolean {
  const channel = (offset: number) => {
    const value = parseInt(hex.slice(offset, offset + 2), 16) / 255;
    return value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  };
  const luminance = 0.2126 * channel(1) + 0.7152 * channel(3) + 0.0722 * channel(5);
  return luminance < 0.179;
}

/** "Aucun carton", "1 carton", "3 cartons". */
export function cardCountLabel(count: number): string {
  if (count === 0) return 'Aucun carton';
  return `${count} carton${count >= 2 ? 's' : ''}`;
}

/** The 27 cells of a card, row by row; a grid of another shape is read as far as it goes. */
export function previewCells(card: CardModel): (number | null)[] {
  const cells: (number | null)[] = [];
  for (let row = 0; row < 3; row += 1) {
    for (let column = 0; column < 9; column += 1) {
      cells.push(card.grid[row]?.[column] ?? null);
    }
  }
  return cells;
}
