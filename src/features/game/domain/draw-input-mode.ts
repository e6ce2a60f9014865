/** The three ways to enter a drawn number, in the order the selector lists them. */
export const DRAW_INPUT_MODES = ['textField', 'numPad', 'gridTap'] as const;
export type DrawInputMode = (typeof DRAW_INPUT_MODES)[number];

/** The stored name of a mode; any other text means the text field. */
export function drawInputModeFromName(name: string): DrawInputMode {
  return name === 'numPad' || name === 'gridTap' ? name : 'textField';
}
