import { memo, type CSSProperties } from 'react';
import type { CardModel } from '../../../cards/domain/card-model';
import { argbToCss, parseCardColor } from './card-color';
import { cardLayout, cellState, type CellState } from './card-layout';
import { useRenderProbe } from './render-probe';
import { cardRemainingLabel } from './session-texts';
import './card-grid.css';

export interface CardGridProps {
  card: CardModel;
  /** `cardMarks` of the card: which of its numbers are drawn. */
  marks: number | string;
  /** The last drawn number when it is on this card, else null. */
  lastOnCard: number | null;
  /** Numbers the card still needs in the current mode. */
  remaining: number;
  /** The smaller rendering of two cards per line. */
  compact: boolean;
}

const STATE_LABELS: Record<Exclude<CellState, 'empty'>, string> = {
  notDrawn: 'pas tiré',
  drawn: 'tiré',
  last: 'dernier tiré',
};

const CardCell = memo(function CardCell({
  value,
  state,
}: {
  value: number | null;
  state: CellState;
}) {
  useRenderProbe('cell');
  if (value === null) {
    return (
      <div role="cell" className="gs-cell gs-cell--empty">
        <span className="gs-cell__bar" />
        <span className="gs-sr-only">case vide</span>
      </div>
    );
  }
  return (
    <div role="cell" className={`gs-cell gs-cell--${state}`}>
      <span className="gs-cell__number">{value}</span>
      <span className="gs-sr-only">{STATE_LABELS[state as Exclude<CellState, 'empty'>]}</span>
    </div>
  );
});

function badgeClass(remaining: number): string {
  if (remaining === 0) return 'gs-card__badge gs-card__badge--won';
  if (remaining <= 2) return 'gs-card__badge gs-card__badge--close';
  return 'gs-card__badge';
}

/**
 * One card in play: its name, a badge of what it still needs, and its 3 x 9 board where drawn
 * numbers, the last draw and empty cells are told apart. It renders again only when one of its
 * numbers, the last draw on it or its count changes; a card one number from winning pulses.
 */
export const CardGrid = memo(function CardGrid({
  card,
  marks,
  lastOnCard,
  remaining,
  compact,
}: CardGridProps) {
  useRenderProbe('card');
  const layout = cardLayout(card);
  const argb = parseCardColor(card.colorHex);
  const style = {
    '--gs-card-15': argbToCss(argb, 0.15),
    '--gs-card-14': argbToCss(argb, 0.14),
    '--gs-card-38': argbToCss(argb, 0.38),
    '--gs-card-40': argbToCss(argb, 0.4),
    '--gs-card-70': argbToCss(argb, 0.7),
    '--gs-card-90': argbToCss(argb, 0.9),
  } as CSSProperties;
  const label = `${card.name} : ${cardRemainingLabel(remaining)}`;
  return (
    <article
      className={compact ? 'gs-card gs-card--compact' : 'gs-card'}
      style={style}
      aria-label={label}
    >
      <div className="gs-card__header" aria-hidden="true">
        <span className="gs-card__name">{card.name}</span>
        <span className={badgeClass(remaining)}>{remaining === 0 ? '✓' : remaining}</span>
      </div>
      <div
        className={remaining === 1 ? 'gs-card__frame gs-card__frame--pulsing' : 'gs-card__frame'}
      >
        <div role="table" className="gs-card__table" aria-label={card.name}>
          {layout.rows.map((row, r) => (
            <div role="row" key={r} className="gs-card__row">
              {row.map((value, i) => (
                <CardCell
                  key={i}
                  value={value}
                  state={cellState(layout, value, marks, lastOnCard)}
                />
              ))}
            </div>
          ))}
        </div>
      </div>
    </article>
  );
});
