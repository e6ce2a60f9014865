/** The card colours, in the order of the editor's colour choice; photos are matched against them. */
export const cardPalette: readonly string[] = Object.freeze([
  '#FDE047',
  '#F9A8D4',
  '#93C5FD',
  '#86EFAC',
  '#FDBA74',
  '#C4B5FD',
]);
