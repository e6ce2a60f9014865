/*
 * Draws the on-screen number pad and the display of what was typed. Neither component keeps the
 * buffer: the keys report through callbacks, and the text and its state come in as props. What may
 * be typed, and when validating is allowed, is thus decided by the parent.
 */
import { IonIcon } from '@ionic/react';
import { backspaceOutline, checkmark, warning } from 'ionicons/icons';
import { memo } from 'react';
import './num-pad.css';

/**
 * Text rather than numbers: the pressed digit goes to `onDigit` as it is, and the buffer shown by
 * `PadDisplay` is a string, where "05" and "5" differ.
 */
const DIGITS = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '0'];

export interface NumPadProps {
  onDigit: (digit: string) => void;
  onBackspace: () => void;
  /** Null disables the validate key. */
  onValidate: (() => void) | null;
}

/** The on-screen number pad (mode B): ten digits, then backspace and a wide validate key. */
export const NumPad = memo(function NumPad({ onDigit, onBackspace, onValidate }: NumPadProps) {
  // A null `onValidate` disables the last key and is turned into `undefined` for `onClick`, whose
  // type does not accept null.
  return (
    <div className="gs-num-pad" role="group" aria-label="Pavé numérique">
      <div className="gs-num-pad__digits">
        {DIGITS.map((digit) => (
          <button
            key={digit}
            type="button"
            className="gs-num-pad__key"
            onClick={() => onDigit(digit)}
          >
            {digit}
          </button>
        ))}
      </div>
      <div className="gs-num-pad__actions">
        <button
          type="button"
          className="gs-num-pad__key gs-num-pad__backspace"
          aria-label="Effacer le dernier chiffre"
          title="Effacer le dernier chiffre"
          onClick={onBackspace}
        >
          <IonIcon icon={backspaceOutline} aria-hidden="true" />
        </button>
        <button
          type="button"
          className="gs-num-pad__key gs-num-pad__validate"
          aria-label="Valider le numéro"
          title="Valider le numéro"
          disabled={onValidate === null}
          onClick={onValidate ?? undefined}
        >
          <IonIcon icon={checkmark} aria-hidden="true" />
        </button>
      </div>
    </div>
  );
});

/**
 * The value is also the suffix of the display's CSS class: `valid` gives `gs-pad-display--valid`,
 * so a renamed state needs its style renamed too.
 */
export type PadDisplayState = 'alreadyDrawn' | 'valid' | 'idle';

/** The pad's buffer: "—" when empty, orange with a warning when its number is already drawn. */
export const PadDisplay = memo(function PadDisplay({
  buffer,
  state,
}: {
  buffer: string;
  state: PadDisplayState;
}) {
  return (
    <output className={`gs-pad-display gs-pad-display--${state}`} aria-label="Numéro saisi">
      <span>{buffer === '' ? '—' : buffer}</span>
      {state === 'alreadyDrawn' && (
        <>
          <IonIcon icon={warning} aria-hidden="true" />
          <span className="gs-sr-only">déjà tiré</span>
        </>
      )}
    </output>
  );
});
