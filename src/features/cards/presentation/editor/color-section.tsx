/*
 * Offers the palette's colours as a radio group and reports the one clicked. The choice lives with
 * the caller: a click calls onChange, and the mark moves when a new colorHex comes back.
 */
import { IonIcon } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import { cardPalette } from '../../domain/card-palette';

/**
 * Spoken and tooltip names, looked up by the exact palette string. A colour without an entry here
 * shows its hex code instead.
 */
const COLOR_NAMES: Record<string, string> = {
  '#FDE047': 'Jaune',
  '#F9A8D4': 'Rose',
  '#93C5FD': 'Bleu',
  '#86EFAC': 'Vert',
  '#FDBA74': 'Orange',
  '#C4B5FD': 'Violet',
};

export interface ColorSectionProps {
  colorHex: string;
  onChange: (colorHex: string) => void;
}

/** "Palette design loto": the six swatches; a colour kept from outside the palette marks none. */
export function ColorSection({ colorHex, onChange }: ColorSectionProps) {
  return (
    <section className="card-editor__section" aria-labelledby="card-editor-palette">
      <h2 id="card-editor-palette" className="card-editor__label">
        Palette design loto
      </h2>
      <div
        className="card-editor__swatches"
        role="radiogroup"
        aria-labelledby="card-editor-palette"
      >
        {cardPalette.map((hex) => {
          // Plain string comparison, so case matters: "#fde047" would not mark the swatch
          // "#FDE047". With no match, no swatch is checked.
          const chosen = hex === colorHex;
          return (
            <button
              key={hex}
              type="button"
              role="radio"
              aria-checked={chosen}
              aria-label={COLOR_NAMES[hex] ?? hex}
              title={COLOR_NAMES[hex] ?? hex}
              className={`card-editor__swatch${chosen ? ' card-editor__swatch--chosen' : ''}`}
              onClick={() => onChange(hex)}
            >
              <span className="card-editor__swatch-dot" style={{ background: hex }}>
                {chosen && <IonIcon icon={checkmark} aria-hidden="true" />}
              </span>
            </button>
          );
        })}
      </div>
    </section>
  );
}
