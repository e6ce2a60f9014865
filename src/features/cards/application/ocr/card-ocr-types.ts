/** A rectangle by its edges: image pixels for boxes, fractions 0..1 for a crop of the photo. */
export interface OcrRect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** The whole photo, as the camera pages pass it. */
export const fullFrameRect: OcrRect = { left: 0, top: 0, right: 1, bottom: 1 };

export function rectWidth(rect: OcrRect): number {
  return rect.right - rect.left;
}

export function rectHeight(rect: OcrRect): number {
  return rect.bottom - rect.top;
}

export const CardOcrSlotState = {
  /** One value, read consistently. */
  certain: 'certain',
  /** A value was read, but other values competed for the cell. */
  uncertain: 'uncertain',
  /** No value read, but a number is expected here. */
  missing: 'missing',
  /** A value was read here but kept in another cell; the value is removed. */
  invalid: 'invalid',
  /** Nothing read, nothing expected. */
  empty: 'empty',
} as const;
export type CardOcrSlotState = (typeof CardOcrSlotState)[keyof typeof CardOcrSlotState];

export interface CardOcrSlotChanges {
  value?: number | null;
  confidence?: number;
  clearValue?: boolean;
}

/** One cell of the 3 x 9 card as read from a photo; slot index = row x 9 + column. */
export class CardOcrGridSlot {
  readonly alternatives: readonly number[];

  constructor(
    readonly index: number,
    readonly column: number,
    readonly value: number | null,
    alternatives: readonly number[],
    readonly confidence: number,
    readonly state: CardOcrSlotState,
  ) {
    this.alternatives = Object.freeze([...alternatives]);
    Object.freeze(this);
  }

  static empty(index: number): CardOcrGridSlot {
    return new CardOcrGridSlot(index, index % 9, null, [], 0, CardOcrSlotState.empty);
  }

  copyWith(state: CardOcrSlotState, changes: CardOcrSlotChanges = {}): CardOcrGridSlot {
    const value = changes.clearValue ? null : (changes.value ?? this.value);
    return new CardOcrGridSlot(
      this.index,
      this.column,
      value,
      this.alternatives,
      changes.confidence ?? this.confidence,
      state,
    );
  }
}

const reviewStates: ReadonlySet<CardOcrSlotState> = new Set([
  CardOcrSlotState.uncertain,
  CardOcrSlotState.missing,
  CardOcrSlotState.invalid,
]);

/** What one card photo gave: 27 cells in index order and the guessed card colour. */
export class CardOcrGridOutcome {
  readonly slots: readonly CardOcrGridSlot[];

  constructor(
    slots: readonly CardOcrGridSlot[],
    readonly detectedColorHex: string | null,
  ) {
    if (slots.length !== 27) throw new RangeError(`A card has 27 slots, not ${slots.length}.`);
    this.slots = Object.freeze([...slots]);
    Object.freeze(this);
  }

  get values(): number[] {
    return this.slots.flatMap((slot) => (slot.value === null ? [] : [slot.value]));
  }

  get reviewSlots(): CardOcrGridSlot[] {
    return this.slots.filter((slot) => reviewStates.has(slot.state));
  }

  get missingSlots(): CardOcrGridSlot[] {
    return this.slots.filter((slot) => slot.state === CardOcrSlotState.missing);
  }
}

/** The three ways a photo is prepared before it is read, in the order of the passes. */
export const OcrPreparationMode = {
  original: 'original',
  grayscale: 'grayscale',
  highContrast: 'highContrast',
} as const;
export type OcrPreparationMode = (typeof OcrPreparationMode)[keyof typeof OcrPreparationMode];
export const ocrPreparationModes: readonly OcrPreparationMode[] = [
  OcrPreparationMode.original,
  OcrPreparationMode.grayscale,
  OcrPreparationMode.highContrast,
];

/** One recognised text element that holds digits: its digits alone and its box in pixels. */
export interface OcrRawCandidate {
  readonly digits: string;
  readonly boundingBox: OcrRect;
}

/** What one pass placed: values per slot in placing order, and the card rectangle it assumed. */
export interface OcrPassGridOutcome {
  readonly valuesBySlot: ReadonlyMap<number, readonly number[]>;
  readonly gridRect: OcrRect | null;
  /** Values placed in their decade column although they were read one column beside it. */
  readonly offColumnValues?: ReadonlySet<number>;
}

/** The decade column of a card number: 1-9 -> 0, 10-19 -> 1, ..., 80-90 -> 8. */
export function decadeColumn(value: number): number {
  return Math.min(8, Math.floor(value / 10));
}
