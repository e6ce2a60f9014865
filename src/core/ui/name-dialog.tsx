import { IonButton } from '@ionic/react';
import { useEffect, useId, useRef, useState } from 'react';
import './name-dialog.css';

export interface NameDialogProps {
  title: string;
  initialValue: string;
  /** The field's label and example; a family member's by default. */
  label?: string;
  placeholder?: string;
  /** Closes with the trimmed text ("Valider"), or with nothing ("Annuler"). */
  onClose: (name?: string) => void;
}

/** Asks for a name in a small dialog. */
export function NameDialog({
  title,
  initialValue,
  label = 'Nom',
  placeholder = 'Ex: Mamie',
  onClose,
}: NameDialogProps) {
  const titleId = useId();
  const [value, setValue] = useState(initialValue);
  const input = useRef<HTMLInputElement>(null);

  useEffect(() => {
    // The dialog animates in first; focus once it is there so the keyboard opens.
    const timer = setTimeout(() => input.current?.focus(), 150);
    return () => clearTimeout(timer);
  }, []);

  const submit = () => onClose(value.trim());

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
        {title}
      </h2>
      <label className="name-dialog__field">
        <span className="name-dialog__label">{label}</span>
        <input
          ref={input}
          className="name-dialog__input"
          type="text"
          placeholder={placeholder}
          autoCapitalize="words"
          autoComplete="off"
          enterKeyHint="done"
          maxLength={60}
          value={value}
          onChange={(event) => setValue(event.target.value)}
        />
      </label>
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
