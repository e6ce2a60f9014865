import type { OcrRect } from '../ocr/card-ocr-types';

/** One shot of the multi-card capture: its photo and the member the card belongs to. */
export class PremiumMultiCaptureItem {
  constructor(
    readonly imagePath: string,
    readonly normalizedCropRect: OcrRect,
    readonly familyMemberId: number,
    readonly familyMemberName: string,
  ) {
    Object.freeze(this);
  }

  copyWith(changes: Partial<PremiumMultiCaptureItem>): PremiumMultiCaptureItem {
    return new PremiumMultiCaptureItem(
      changes.imagePath ?? this.imagePath,
      changes.normalizedCropRect ?? this.normalizedCropRect,
      changes.familyMemberId ?? this.familyMemberId,
      changes.familyMemberName ?? this.familyMemberName,
    );
  }
}

/** What the multi-card capture page gives: the shots in the order they were taken. */
export interface PremiumMultiCaptureResult {
  readonly items: readonly PremiumMultiCaptureItem[];
}

/** What the single-card capture page gives: the photo and the part of it to read (all of it). */
export interface OcrCaptureResult {
  readonly imagePath: string;
  readonly normalizedCropRect: OcrRect;
}
