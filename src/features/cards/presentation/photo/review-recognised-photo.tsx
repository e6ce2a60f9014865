import type { Navigator } from '../../../../core/navigation';
import type { CardOcrGridOutcome, CardOcrGridSlot } from '../../application/ocr';
import { rememberOcrCorrections, type OcrCorrectionStore } from '../../application/ocr/ocr-review';
import { MANUAL_VALUE_TITLE, ManualValueDialog } from './manual-value-dialog';
import { OCR_REVIEW_TITLE, OcrReviewSheet } from './ocr-review-sheet';

/**
 * The review of a photo's doubtful cells: the sheet, proposals ordered by the user's past
 * corrections, which are counted once the reading is used. The 27 settled slots, or none when
 * the user cancels.
 */
export async function reviewRecognisedPhoto(
  navigator: Navigator,
  outcome: CardOcrGridOutcome,
  corrections: OcrCorrectionStore,
  colorHex: string,
): Promise<CardOcrGridSlot[] | null> {
  // Unreadable statistics only lose the order of the proposals.
  const stats = await corrections.readOcrCorrectionStats().catch(() => new Map<string, number>());
  const askManualValue = async (current: number | null) =>
    (await navigator.showDialog<number>(
      (close) => <ManualValueDialog current={current} onClose={close} />,
      { label: MANUAL_VALUE_TITLE },
    )) ?? null;
  const settled = await navigator.showSheet<CardOcrGridSlot[]>(
    (close) => (
      <OcrReviewSheet
        outcome={outcome}
        stats={stats}
        colorHex={colorHex}
        askManualValue={askManualValue}
        onClose={close}
      />
    ),
    { label: OCR_REVIEW_TITLE },
  );
  if (!settled) return null;
  await rememberOcrCorrections(corrections, outcome, settled).catch(() => {});
  return settled;
}
