/*
 * Shows one doubtful cell as a tile with its place, the confidence of the reading, a hint, and
 * buttons to take a proposal, leave the cell empty or type a number. It holds no state: each click
 * is reported through a callback, and the caller sends back the new selection and focus.
 */
import { IonIcon } from '@ionic/react';
import { helpCircleOutline } from 'ionicons/icons';
import { CardOcrSlotState, type CardOcrGridSlot } from '../../application/ocr';
import { columnLabelForNumberRange } from '../../application/ocr/ocr-review';

export interface OcrReviewTileProps {
  slot: CardOcrGridSlot;
  /** The numbers offered, most likely first. */
  proposals: readonly number[];
  selection: number | null;
  focused: boolean;
  onFocus: () => void;
  onSelect: (value: number | null) => void;
  onManual: () => void;
}

/**
 * Missing and invalid slots get their own advice; for other states the hint gives the range of
 * numbers the column takes, such as 20-29 for column index 2.
 */
function hintOf(slot: CardOcrGridSlot): string {
  if (slot.state === CardOcrSlotState.missing) {
    return 'Aucun numéro net détecté ici. Vous pouvez en saisir un ou laisser vide si l’estimation est mauvaise.';
  }
  if (slot.state === CardOcrSlotState.invalid) {
    return 'Cette case semble incohérente avec la grille. Vérifiez-la.';
  }
  return `Colonne attendue: ${columnLabelForNumberRange(slot.column)}`;
}

/** One doubtful cell: where it is, how sure the reading was, and the numbers to choose from. */
export function OcrReviewTile(props: OcrReviewTileProps) {
  const { slot, proposals, selection, focused } = props;
  // Slots are numbered row by row, nine to a row, from 0. Index 20 gives row floor(20 / 9) + 1 =
  // 3; index 2 gives row 1, and its column index 2 is shown as 3.
  const row = Math.floor(slot.index / 9) + 1;
  const place = `Ligne ${row} · colonne ${slot.column + 1}`;
  return (
    <div
      className={`ocr-review__tile${focused ? ' ocr-review__tile--focused' : ''}`}
      role="group"
      aria-label={place}
      onClick={props.onFocus}
    >
      <div className="ocr-review__tile-head">
        <IonIcon icon={helpCircleOutline} aria-hidden="true" />
        <span className="ocr-review__tile-place">{place}</span>
        {slot.state !== CardOcrSlotState.missing && (
          <span className="ocr-review__tile-confidence">{`${Math.round(slot.confidence * 100)}%`}</span>
        )}
      </div>
      <p className="ocr-review__tile-hint">{hintOf(slot)}</p>
      <div className="ocr-review__chips">
        {proposals.map((value) => (
          <button
            key={value}
            type="button"
            className="ocr-review__chip"
            aria-pressed={selection === value}
            onClick={(event) => {
              // Keeps the click from also reaching the tile's onFocus; the sheet's select already
              // moves the focus along with the value.
              event.stopPropagation();
              props.onSelect(value);
            }}
          >
            {value}
          </button>
        ))}
        {selection !== null && (
          <button
            type="button"
            className="ocr-review__chip ocr-review__chip--action"
            onClick={(event) => {
              // Null empties the cell, and this button then disappears because it is drawn only
              // while a number is selected.
              event.stopPropagation();
              props.onSelect(null);
            }}
          >
            Laisser vide
          </button>
        )}
        <button
          type="button"
          className="ocr-review__chip ocr-review__chip--action"
          onClick={(event) => {
            // Stopped here, the click does not focus the tile at once: in the sheet, focus moves
            // only when a number has been typed and accepted, so cancelling leaves it where it
            // was.
            event.stopPropagation();
            props.onManual();
          }}
        >
          Saisie manuelle
        </button>
      </div>
    </div>
  );
}
