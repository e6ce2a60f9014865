import { IonButton } from '@ionic/react';
import { useEffect, useId, useRef, useState } from 'react';
import '../../../../core/ui/name-dialog.css';

export const MANUAL_VALUE_TITLE = 'Corriger le numéro';

/** A number from 1 to 90 typed by the user, or none. */
export function readManualValue(text: string): number | null {
  const trimmed = text.trim();
  if (!/^\d+$/.test(trimmed)) return null;
  const value = Number(trimmed);
  return value >= 1 && value <= 90 ? value : null;
}

export interface ManualValueDialogProps {
  /** The number chosen so far for the cell, or none. */
  current: number | null;
  onClose: (value?: number) => void;
}

/** "Corriger le numéro": the number of one cell typed by hand; only 1 to 90 closes it. */
export function ManualValueDialog({ current, onClose }: ManualValueDialogProps) {
  const titleId = useId();
  const errorId = useId();
  const [text, setText] = useState(current === null ? '' : String(current));
  const [refused, setRefused] = useState(false);
  const input = useRef<HTMLInputElement>(null);

  useEffect(() => {
    // The dialog animates in first; focus once it is there so the keyboard opens.
    const timer = setTimeout(() => input.current?.focus(), 150);
    return () => clearTimeout(timer);
  }, []);

  const submit = () => {
    const value = readManualValue(text);
    if (value === null) setRefused(true);
    else onClose(value);
  };

  return (
    <form
      className="name-dialog"
      role="dialog"
      aria-modal="true"
      aria-labelledby={titleId}
      onSubmit={(event) => {
        event.preventDefault();
        submit();
      }}
    >
      <h2 id={titleId} className="name-dialog__title">
        {MANUAL_VALUE_TITLE}
      </h2>
      <label className="name-dialog__field">
        <span className="name-dialog__label">Numéro entre 1 et 90</span>
        <input
          ref={input}
          className="name-dialog__input"
          type="text"
          inputMode="numeric"
          enterKeyHint="done"
          autoComplete="off"
          maxLength={3}
          aria-invalid={refused}
          aria-describedby={refused ? errorId : undefined}
          value={text}
          onChange={(event) => {
            setText(event.target.value);
            setRefused(false);
          }}
        />
      </label>
      {refused && (
        <p id={errorId} className="manual-value__error" role="alert">
          Entrez un numéro entre 1 et 90.
        </p>
      )}
      <div className="name-dialog__actions">
        <IonButton fill="clear" onClick={() => onClose()}>
          Annuler
        </IonButton>
        <IonButton fill="clear" type="submit">
          Valider
        </IonButton>
      </div>
    </form>
  );
}
