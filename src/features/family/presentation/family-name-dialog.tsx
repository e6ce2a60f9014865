/*
 * Shows a form with one text field and reports the result through onClose. The text lives in local
 * state until then; "Valider" goes through the form's submit event, while "Annuler" bypasses it.
 */
import { IonButton } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';

export interface FamilyNameDialogProps {
  title: string;
  initialValue: string;
  /** Closes with the trimmed text ("Valider"), or with nothing ("Annuler"). */
  onClose: (name?: string) => void;
}

/** Asks for a family member's name. */
export function FamilyNameDialog({ title, initialValue, onClose }: FamilyNameDialogProps) {
  // Taken on the first render; a later change of initialValue doesn't reach the field.
  const [value, setValue] = useState(initialValue);
  const input = useRef<HTMLInputElement>(null);

  useEffect(() => {
    // The dialog animates in first; focus once it is there so the keyboard opens.
    const timer = setTimeout(() => input.current?.focus(), 150);
    // A dialog closed within the 150 ms leaves no timer behind.
    return () => clearTimeout(timer);
  }, []);

  // Blanks give "", which differs from the undefined of "Annuler", so the caller can tell them
  // apart.
  const submit = () => onClose(value.trim());

  return (
    <form
      className="family-name-dialog"
      role="dialog"
      aria-modal="true"
      aria-labelledby="family-name-dialog-title"
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and load the page anew.
        event.preventDefault();
        submit();
      }}
    >
      <h2 id="family-name-dialog-title" className="family-name-dialog__title">
        {title}
      </h2>
      <label className="family-name-dialog__field">
        <span className="family-name-dialog__label">Nom</span>
        <input
          ref={input}
          className="family-name-dialog__input"
          type="text"
          placeholder="Ex: Mamie"
          autoCapitalize="words"
          autoComplete="off"
          enterKeyHint="done"
          maxLength={60}
          value={value}
          onChange={(event) => setValue(event.target.value)}
        />
      </label>
      <div className="family-name-dialog__actions">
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
