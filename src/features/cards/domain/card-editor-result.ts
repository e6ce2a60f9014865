import type { CardGrid } from './card-model';

/** What the card editor gives back: one card for the caller to save, or cards it created itself. */
export const CardEditorResultType = {
  /** One card for the caller to save: name, grid, colour, loto and member are set. */
  single: 'single',
  /** The editor created the cards itself: only the two counts are set. */
  batch: 'batch',
} as const;
export type CardEditorResultType = (typeof CardEditorResultType)[keyof typeof CardEditorResultType];

/**
 * Everything typed into the editor. Handed back to `CardEditorPage` as `draft`, it opens the
 * editor again exactly as it was left, name included, so a failed save loses nothing.
 */
export interface CardEditorDraft {
  readonly name: string;
  /** As entered; 3 rows of 9 cells in a single result. */
  readonly grid: CardGrid;
  readonly colorHex: string;
  readonly lotoEventId: number | null;
  readonly lotoEventLabel: string | null;
  readonly familyMemberId: number | null;
  readonly familyMemberName: string | null;
}

export interface CardEditorResult {
  readonly type: CardEditorResultType;
  readonly name: string | null;
  /** 3 rows of 9 cells, each a number or null. */
  readonly grid: CardGrid | null;
  readonly colorHex: string | null;
  readonly lotoEventId: number | null;
  readonly familyMemberId: number | null;
  readonly createdCount: number | null;
  readonly failedCount: number | null;
  /** A single result's draft: reopen the editor with it when saving the card fails. */
  readonly draft: CardEditorDraft | null;
}

/** The single card the editor returns; the loto and the member are always chosen. */
export function singleCardEditorResult(
  draft: CardEditorDraft & { lotoEventId: number; familyMemberId: number },
): CardEditorResult {
  return {
    type: CardEditorResultType.single,
    name: draft.name,
    grid: draft.grid,
    colorHex: draft.colorHex,
    lotoEventId: draft.lotoEventId,
    familyMemberId: draft.familyMemberId,
    createdCount: null,
    failedCount: null,
    draft,
  };
}

/** Cards the editor created itself, and the photos left to take again. */
export function batchCardEditorResult(createdCount: number, failedCount: number): CardEditorResult {
  return {
    type: CardEditorResultType.batch,
    name: null,
    grid: null,
    colorHex: null,
    lotoEventId: null,
    familyMemberId: null,
    createdCount,
    failedCount,
    draft: null,
  };
}
