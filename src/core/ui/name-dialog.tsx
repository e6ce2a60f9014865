import { IonButton } from '@ionic/react';
import { useEffect, useId, useRef, useState } from 'react';
import './name-dialog.css';

export interface NameDialogProps {
  title: string;
  initialValue: string;
  /** The field's label and example; a family member's by default. */
  label?: string;
  placeholder?: string;
  /** A field for a number rather than a name. */
  numeric?: boolean;
  /** Why the trimmed text cannot be taken, shown under the field; none when it can. */
  check?: (text: string) => string | null;
  /** Closes with the trimmed text ("Valider"), or with nothing ("Annuler"). */
  onClose: (name?: string) => void;
}

/** Asks for a name in a small dialog. */
export function NameDialog({
  title,
  initialValue,
  label = 'Nom',
  placeholder = 'Ex: Mamie',
  numeric = false,
  check,
  onClose,
}: NameDialogProps) {
  const titleId = useId();
  const errorId = useId();
  const [value, setValue] = useState(initialValue);
  const [refusal, setRefusal] = useState<string | null>(null);
  const input = useRef<HTMLInputElement>(null);

  useEffect(() => {
    // The dialog animates in first; focus once it is there so the keyboard opens.
    const timer = setTimeout(() => input.current?.focus(), 150);
    return () => clearTimeout(timer);
  }, []);

  const submit = () => {
    const refused = check?.(value.trim()) ?? null;
    if (refused === null) onClose(value.trim());
    else setRefusal(refused);
  };

  return (
    <form
      noValidate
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
          autoCapitalize={numeric ? 'off' : 'words'}
          inputMode={numeric ? 'numeric' : undefined}
          autoComplete="off"
          enterKeyHint="done"
          maxLength={numeric ? 3 : 60}
          aria-invalid={refusal !== null}
          aria-describedby={refusal !== null ? errorId : undefined}
          value={value}
          onChange={(event) => {
            setValue(event.target.value);
            setRefusal(null);
          }}
        />
      </label>
      {refusal !== null && (
        <p id={errorId} className="name-dialog__error" role="alert">
          {refusal}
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
