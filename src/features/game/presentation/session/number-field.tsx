import { createContext, useContext, useState, type Ref } from 'react';
import { parseIntOrNull } from '../../../../core/parsing/number-readers';
import './number-field.css';

/** Two digits reading 1..90 are entered at once; "00" and 91..99 stay for the user to see. */
function autoNumber(digits: string): number | null {
  if (digits.length !== 2) return null;
  const n = parseIntOrNull(digits);
  return n !== null && n >= 1 && n <= 90 ? n : null;
}

/**
 * The field's text for one game. It outlives the field, which goes with the "Tirage" tab and the
 * floating panel; it is emptied at a change of input mode, an accepted number and a new round.
 */
export class NumberFieldDraft {
  private round = -1;
  private text = '';

  read(round: number): string {
    return round === this.round ? this.text : '';
  }

  write(round: number, text: string): void {
    this.round = round;
    this.text = text;
  }

  clear(): void {
    this.text = '';
  }
}

/** The open game's draft; without one, the text lives and goes with the field. */
export const NumberFieldDraftContext = createContext<NumberFieldDraft | null>(null);

/**
 * The two-digit number field (mode A). It takes the focus when shown; the keyboard's done key
 * enters a single digit and lets the game refuse what is not 1..90.
 */
export function NumberField({
  round,
  onSubmitNumber,
  inputRef,
}: {
  round: number;
  onSubmitNumber: (n: number) => void;
  inputRef?: Ref<HTMLInputElement>;
}) {
  const shared = useContext(NumberFieldDraftContext);
  const [own] = useState(() => new NumberFieldDraft());
  const draft = shared ?? own;
  const [text, setShownText] = useState(() => draft.read(round));
  const setText = (next: string) => {
    draft.write(round, next);
    setShownText(next);
  };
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
