/*
 * Lets the user settle the doubtful cells of a reading, with a preview of the whole card above one
 * tile for each such cell. The choices and the focused cell are the only state; the settled slots
 * are worked out from them on each render. The same settled slots feed the preview and the closing
 * button, so what is shown is what the caller receives.
 */
import { IonButton } from '@ionic/react';
import { useId, useState } from 'react';
import { useMountedRef } from '../../../../core/ui/use-mounted-ref';
import type { CardOcrGridOutcome, CardOcrGridSlot } from '../../application/ocr';
import {
  initialSelections,
  orderedOcrAlternatives,
  resolvedOcrSlots,
  type OcrCorrectionStats,
} from '../../application/ocr/ocr-review';
import { OcrReviewPreview } from './ocr-review-preview';
import { OcrReviewTile } from './ocr-review-tile';
import './ocr-review-sheet.css';

export const OCR_REVIEW_TITLE = 'Vérification rapide';

export interface OcrReviewSheetProps {
  outcome: CardOcrGridOutcome;
  stats: OcrCorrectionStats;
  /** The card's colour in the editor. */
  colorHex: string;
  /** Asks for a number by hand (the slot's current choice given); none when cancelled. */
  askManualValue: (current: number | null) => Promise<number | null>;
  /** The 27 slots as settled ("Utiliser cette lecture"), or nothing ("Annuler"). */
  onClose: (slots?: CardOcrGridSlot[]) => void;
}

/**
 * Missing slots are worded as part of the doubtful ones: two doubtful slots, one of them missing,
 * give "2 case(s) à vérifier, dont 1 case(s)". With none missing, the second sentence is used.
 */
function introOf(outcome: CardOcrGridOutcome): string {
  const review = outcome.reviewSlots.length;
  const missing = outcome.missingSlots.length;
  return missing > 0
    ? `On a repéré ${review} case(s) à vérifier, dont ${missing} case(s) où un numéro semble manquer.`
    : `On a un doute sur ${review} case(s). On vous laisse confirmer seulement les zones un peu hésitantes.`;
}

/** "Vérification rapide": the doubtful cells of a photo, to confirm, change or leave empty. */
export function OcrReviewSheet({
  outcome,
  stats,
  colorHex,
  askManualValue,
  onClose,
}: OcrReviewSheetProps) {
  const titleId = useId();
  const mounted = useMountedRef();
  const review = outcome.reviewSlots;
  // Computed on the first render only; a later change of outcome would not reset the choices.
  const [selections, setSelections] = useState(() => initialSelections(outcome));
  // Starts on the first doubtful cell; -1 stands for no focus when there is none.
  const [focused, setFocused] = useState(review[0]?.index ?? -1);
  const resolved = resolvedOcrSlots(outcome, selections);

  const select = (index: number, value: number | null) => {
    setFocused(index);
    // The map is copied because React compares state by reference and would skip the render if the
    // old map were changed in place.
    setSelections((old) => new Map(old).set(index, value));
  };

  // A null answer means the dialog was cancelled and keeps the present choice; emptying a cell
  // goes straight through select instead. The sheet may be gone by the time the answer comes,
  // hence the mounted check.
  const manual = async (index: number) => {
    const value = await askManualValue(selections.get(index) ?? null);
    if (value !== null && mounted.current) select(index, value);
  };

  return (
    <div className="ocr-review" role="group" aria-labelledby={titleId}>
      <h2 id={titleId} className="ocr-review__title">
        {OCR_REVIEW_TITLE}
      </h2>
      <p className="ocr-review__intro">{introOf(outcome)}</p>
      <OcrReviewPreview
        slots={resolved}
        reviewIndexes={new Set(review.map((slot) => slot.index))}
        focusedIndex={focused}
        colorHex={colorHex}
      />
      {review.map((slot) => (
        <OcrReviewTile
          key={slot.index}
          slot={slot}
          proposals={orderedOcrAlternatives(stats, slot)}
          selection={selections.get(slot.index) ?? null}
          focused={slot.index === focused}
          onFocus={() => setFocused(slot.index)}
          onSelect={(value) => select(slot.index, value)}
          onManual={() => void manual(slot.index)}
        />
      ))}
      <div className="ocr-review__actions">
        <IonButton fill="outline" onClick={() => onClose()}>
          Annuler
        </IonButton>
        <IonButton onClick={() => onClose(resolved)}>Utiliser cette lecture</IonButton>
      </div>
    </div>
  );
}
