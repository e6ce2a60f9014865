function plural(count: number): string {
  return count >= 2 ? 's' : '';
}

/** "3 restants", "1 restant". */
export function remainingCountText(remaining: number): string {
  return `${remaining} restant${plural(remaining)}`;
}

/** The remaining text of the compact bar and the landscape status box. */
export function compactRemainingText(remaining: number): string {
  return remaining === 0 ? 'Gagne !' : remainingCountText(remaining);
}

/** The control panel's status when the best card has won. */
export const PANEL_WON_TEXT = 'Gagné !';

/** "3 tirages en attente de synchro". */
export function pendingDrawsText(count: number): string {
  return `${count} tirage${plural(count)} en attente de synchro`;
}

/** "2 numéros sortis sur 90". */
export function drawnCountText(count: number): string {
  return `${count} numéro${plural(count)} sorti${plural(count)} sur 90`;
}

/** The column toggle's name: what a tap switches to. */
export function cardColumnsToggleText(columns: number): string {
  return columns === 1 ? 'Passer en 2 colonnes' : 'Passer en 1 colonne';
}

/** What a screen reader hears of a card's count. */
export function cardRemainingLabel(remaining: number): string {
  return remaining === 0 ? 'gagné' : remainingCountText(remaining);
}

export const NO_DRAW_YET_TEXT = 'Aucun numéro saisi pour le moment.';
