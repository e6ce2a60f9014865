import { useState, type Ref } from 'react';
import { parseIntOrNull } from '../../../../core/parsing/number-readers';
import './number-field.css';

/** Two digits reading 1..90 are entered at once; "00" and 91..99 stay for the user to see. */
function autoNumber(digits: string): number | null {
  if (digits.length !== 2) return null;
  const n = parseIntOrNull(digits);
  return n !== null && n >= 1 && n <= 90 ? n : null;
}

/**
 * The two-digit number field (mode A). It takes the focus when shown; the keyboard's done key
 * enters a single digit and lets the game refuse what is not 1..90.
 */
export function NumberField({
  onSubmitNumber,
  inputRef,
}: {
  onSubmitNumber: (n: number) => void;
  inputRef?: Ref<HTMLInputElement>;
}) {
  const [text, setText] = useState('');
  return (
    <input
      ref={inputRef}
      className="gs-number-field"
      type="text"
      inputMode="numeric"
      enterKeyHint="done"
      autoComplete="off"
      autoFocus
      maxLength={2}
      aria-label="Numéro tiré"
      placeholder="Numéro (1-90) — auto valide à 2 chiffres"
      value={text}
      onChange={(event) => {
        const digits = event.target.value.replace(/\D/g, '').slice(0, 2);
        const n = autoNumber(digits);
        setText(n === null ? digits : '');
        if (n !== null) onSubmitNumber(n);
      }}
      onKeyDown={(event) => {
        if (event.key !== 'Enter') return;
        event.preventDefault();
        const n = parseIntOrNull(text.trim());
        if (n === null) return;
        setText('');
        onSubmitNumber(n);
      }}
    />
  );
}
