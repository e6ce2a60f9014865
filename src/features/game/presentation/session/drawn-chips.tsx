import { IonIcon } from '@ionic/react';
import { trashOutline } from 'ionicons/icons';
import { memo, useState, type UIEvent } from 'react';
import { NO_DRAW_YET_TEXT } from './session-texts';
import './drawn-chips.css';

// Plain SVG: a strip of many chips keeps clear of one icon component (and shadow root) each.
function NewBadge() {
  return (
    <svg className="gs-chip__new" viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill="currentColor"
        d="M12 2l2.2 5.6L20 9.8l-5.8 2.2L12 18l-2.2-6L4 9.8l5.8-2.2zM19 15l1 2.5 2.5 1-2.5 1L19 22l-1-2.5-2.5-1 2.5-1z"
      />
    </svg>
  );
}

function CloseMark() {
  return (
    <svg className="gs-chip__close" viewBox="0 0 24 24" aria-hidden="true">
      <path
        stroke="currentColor"
        strokeWidth="2.6"
        strokeLinecap="round"
        d="M7 7l10 10M17 7L7 17"
      />
    </svg>
  );
}

export interface DrawnChipProps {
  number: number;
  /** The number is printed on one of the session's cards. */
  isOnCard: boolean;
  /** The number is the last one drawn. */
  isLatest: boolean;
  onTap: (number: number) => void;
}

/** One drawn number; a tap takes it back. */
export const DrawnChip = memo(function DrawnChip({
  number,
  isOnCard,
  isLatest,
  onTap,
}: DrawnChipProps) {
  const tone = !isOnCard ? 'off-card' : isLatest ? 'latest' : 'on-card';
  return (
    <li className="gs-chip-slot">
      <button
        type="button"
        className={`gs-chip gs-chip--${tone}`}
        aria-label={`Retirer le ${number}${isLatest ? ' (dernier tiré)' : ''}`}
        onClick={() => onTap(number)}
      >
        <span className="gs-chip__pill">
          {isLatest && <NewBadge />}
          <span>{number}</span>
          <CloseMark />
        </span>
      </button>
    </li>
  );
});

/** Chips rendered at first (about what the strip shows), and more each time its end is reached. */
const CHIPS_PER_STEP = 10;

export interface DrawnChipsStripProps {
  drawn: readonly number[];
  allCardNumbers: ReadonlySet<number>;
  onRemove: (number: number) => void;
  onClearAll: () => void;
}

/**
 * The round's draws, newest first, with the button that clears them all. The line keeps its
 * height when empty, so the first draw moves nothing below it. Only the chips in view and a few
 * more are rendered; scrolling towards the end brings the next ones.
 */
export const DrawnChipsStrip = memo(function DrawnChipsStrip({
  drawn,
  allCardNumbers,
  onRemove,
  onClearAll,
}: DrawnChipsStripProps) {
  const [rendered, setRendered] = useState(CHIPS_PER_STEP);
  // A new round starts with the first chips only.
  if (drawn.length === 0 && rendered !== CHIPS_PER_STEP) setRendered(CHIPS_PER_STEP);
  const onScroll = ({ currentTarget: strip }: UIEvent<HTMLUListElement>) => {
    const nearEnd =
      strip.scrollLeft + strip.clientWidth >= strip.scrollWidth - strip.clientWidth / 2;
    if (nearEnd && rendered < drawn.length) setRendered(rendered + CHIPS_PER_STEP);
  };
  if (drawn.length === 0) {
    return (
      <div className="gs-chips-line">
        <p className="gs-chips-line__empty">{NO_DRAW_YET_TEXT}</p>
      </div>
    );
  }
  const latest = drawn[drawn.length - 1];
  const newestFirst = drawn.slice(-rendered).reverse();
  return (
    <div className="gs-chips-line">
      <ul
        className="gs-chips"
        aria-label="Numéros tirés, le plus récent en premier"
        onScroll={onScroll}
      >
        {newestFirst.map((n) => (
          <DrawnChip
            key={n}
            number={n}
            isOnCard={allCardNumbers.has(n)}
            isLatest={n === latest}
            onTap={onRemove}
          />
        ))}
      </ul>
      <button
        type="button"
        className="gs-icon-button gs-chips-line__clear"
        aria-label="Vider tous les tirages"
        title="Vider tous les tirages"
        onClick={onClearAll}
      >
        <IonIcon icon={trashOutline} aria-hidden="true" />
      </button>
    </div>
  );
});
