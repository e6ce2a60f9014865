/*
 * Draws the card under review as a grid of cells on a panel tinted with the card's colour. It
 * keeps no state: the slots, the doubtful indexes and the focused index come from the caller, so a
 * new choice shows on the next render. A cell's look depends on whether it is focused, doubtful or
 * plain, and on whether it holds a number.
 */
import { IonIcon } from '@ionic/react';
import { gridOutline } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import { darkenColorHex, displayColorHex } from '../../domain/card-colors';
import type { CardOcrGridSlot } from '../../application/ocr';

export interface OcrReviewPreviewProps {
  /** The 27 slots with the choices made so far. */
  slots: readonly CardOcrGridSlot[];
  reviewIndexes: ReadonlySet<number>;
  focusedIndex: number;
  colorHex: string;
}

/** "Aperçu du carton détecté": the card as it would be taken, the doubtful cells marked. */
export function OcrReviewPreview({
  slots,
  reviewIndexes,
  focusedIndex,
  colorHex,
}: OcrReviewPreviewProps) {
  const color = displayColorHex(colorHex);
  const panel: CSSProperties = {
    background: `color-mix(in srgb, ${color} 20%, transparent)`,
    borderColor: darkenColorHex(color),
  };
  return (
    <section
      className="ocr-review__preview"
      style={panel}
      aria-labelledby="ocr-review-preview-title"
    >
      <h3 id="ocr-review-preview-title" className="ocr-review__preview-title">
        <IonIcon icon={gridOutline} aria-hidden="true" />
        Aperçu du carton détecté
      </h3>
      <div className="ocr-review__grid">
        {slots.map((slot) => {
          // Focus is tested first, so a cell both doubtful and focused shows as focused. With
          // focus on 2 and doubtful cells 2 and 6, cell 2 is focused, 6 is review and the others
          // are plain.
          const kind =
            slot.index === focusedIndex
              ? 'focused'
              : reviewIndexes.has(slot.index)
                ? 'review'
                : 'plain';
          // Only empty cells are painted inline in the card's colour; a filled one leaves its
          // background to its class.
          const filled = slot.value !== null;
          return (
            <span
              key={slot.index}
              className={`ocr-review__cell ocr-review__cell--${kind}${filled ? ' ocr-review__cell--filled' : ''}`}
              style={filled ? undefined : { background: color }}
            >
              {slot.value ?? ''}
            </span>
          );
        })}
      </div>
      <p className="ocr-review__note">
        Les cases ambigues ou manquantes sont mises en avant directement dans la grille.
      </p>
    </section>
  );
}
