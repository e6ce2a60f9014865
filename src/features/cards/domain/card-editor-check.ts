import { CARD_NUMBERS, MESSAGE_TOTAL_COUNT, validateGridValues } from './card-grid-rules';
import type { CardCell } from './card-model';

export const MESSAGE_NAME_REQUIRED = 'Le nom du carton est obligatoire.';
export const MESSAGE_LOTO_REQUIRED = 'Sélectionnez un loto associé.';
export const MESSAGE_MEMBER_REQUIRED = 'Sélectionnez pour qui est ce carton.';

export interface CardEditorCheckInput {
  /** How many entries hold a number. */
  entryCount: number;
  /** The 27 cells the entries place. */
  cells: readonly CardCell[];
  /** A stored grid shown as it is (see `prefillEntriesFromGrid`); it is checked instead. */
  storedCells: readonly CardCell[] | null;
  hasLoto: boolean;
  hasMember: boolean;
}

export interface CardEditorCheck {
  /** Every reason the card cannot be submitted yet, the first one shown on "Valider le carton". */
  messages: string[];
  /** Cells the preview marks as wrong. */
  invalidCells: ReadonlySet<number>;
  canSubmit: boolean;
}

/** What stands between the card and its submission; the name is checked only on submission. */
export function checkCardEditor(input: CardEditorCheckInput): CardEditorCheck {
  const messages: string[] = [];
  let invalidCells: ReadonlySet<number> = new Set<number>();
  if (input.storedCells !== null) {
    const validation = validateGridValues(input.storedCells);
    messages.push(...validation.messages);
    invalidCells = validation.invalidCells;
  } else {
    if (input.entryCount !== CARD_NUMBERS) messages.push(MESSAGE_TOTAL_COUNT);
    if (input.entryCount === CARD_NUMBERS) {
      const validation = validateGridValues(input.cells);
      messages.push(...validation.messages);
      invalidCells = validation.invalidCells;
    }
  }
  if (!input.hasLoto) messages.push(MESSAGE_LOTO_REQUIRED);
  if (!input.hasMember) messages.push(MESSAGE_MEMBER_REQUIRED);
  return { messages, invalidCells, canSubmit: messages.length === 0 };
}
