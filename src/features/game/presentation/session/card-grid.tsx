import { memo, useCallback, useContext, type CSSProperties } from 'react';
import type { CardModel } from '../../../cards/domain/card-model';
import { argbToCss, parseCardColor } from './card-color';
import { cardLayout } from './card-layout';
import { useRenderProbe } from './render-probe';
import { SessionMarksContext, type NumberState } from './session-marks';
import { cardRemainingLabel } from './session-texts';
import './card-grid.css';

export interface CardGridProps {
  card: CardModel;
  /** The smaller rendering of two cards per line. */
  compact: boolean;
}

const STATE_LABELS: Record<NumberState, string> = {
  notDrawn: 'pas tiré',
  drawn: 'tiré',
  last: 'dernier tiré',
};

const EmptyCell = memo(function EmptyCell() {
  return (
    <div role="cell" className="gs-cell gs-cell--empty">
      <span className="gs-cell__bar" />
      <span className="gs-sr-only">case vide</span>
    </div>
  );
});

function paintCell(node: HTMLElement, state: NumberState): void {
  node.className = `gs-cell gs-cell--${state}`;
  node.lastElementChild!.textContent = STATE_LABELS[state];
}

/**
 * A number of the card. React makes its structure once; its look and label are written straight
 * onto it as the number's state changes, so a draw renders no cell.
 */
const NumberCell = memo(function NumberCell({ value }: { value: number }) {
  useRenderProbe('cell');
  const marks = useContext(SessionMarksContext);
  const follow = useCallback(
    (node: HTMLDivElement | null) =>
      node ? marks.paintNumber(value, (state) => paintCell(node, state)) : undefined,
    [marks, value],
  );
  return (
    <div role="cell" ref={follow}>
      <span className="gs-cell__number">{value}</span>
      <span className="gs-sr-only" />
    </div>
  );
});

const styles = new Map<string, CSSProperties>();

/** The card's colour at the strengths its board uses, made once per colour text. */
function cardStyle(colorHex: string): CSSProperties {
  let style = styles.get(colorHex);
  if (!style) {
    const argb = parseCardColor(colorHex);
    style = {
      '--gs-card-15': argbToCss(argb, 0.15),
      '--gs-card-14': argbToCss(argb, 0.14),
      '--gs-card-38': argbToCss(argb, 0.38),
      '--gs-card-40': argbToCss(argb, 0.4),
      '--gs-card-70': argbToCss(argb, 0.7),
      '--gs-card-90': argbToCss(argb, 0.9),
    } as CSSProperties;
    styles.set(colorHex, style);
  }
  return style;
}

/** The 3 x 9 board: made once per card, its cells follow their own numbers. */
const CardTable = memo(function CardTable({ card }: { card: CardModel }) {
  const layout = cardLayout(card);
  return (
    <div role="table" className="gs-card__table" aria-label={card.name}>
      {layout.rows.map((row, r) => (
        <div role="row" key={r} className="gs-card__row">
          {row.map((value, i) =>
            value === null ? <EmptyCell key={i} /> : <NumberCell key={i} value={value} />,
          )}
        </div>
      ))}
    </div>
  );
});

function badgeClass(remaining: number): string {
  if (remaining === 0) return 'gs-card__badge gs-card__badge--won';
  if (remaining <= 2) return 'gs-card__badge gs-card__badge--close';
  return 'gs-card__badge';
}

/** Writes what the card still needs onto its view: label, badge and frame (pulsing at 1). */
function paintCard(article: HTMLElement, name: string, remaining: number): void {
  article.setAttribute('aria-label', `${name} : ${cardRemainingLabel(remaining)}`);
  const badge = article.firstElementChild!.lastElementChild!;
  badge.className = badgeClass(remaining);
  badge.textContent = remaining === 0 ? '✓' : String(remaining);
  article.lastElementChild!.className =
    remaining === 1 ? 'gs-card__frame gs-card__frame--pulsing' : 'gs-card__frame';
}

/**
 * One card in play: its name, a badge of what it still needs, and its 3 x 9 board where drawn
 * numbers, the last draw and empty cells are told apart; a card one number from winning pulses.
 * React makes it once; its count and its cells' looks are written onto it as the game changes.
 */
export const CardGrid = memo(function CardGrid({ card, compact }: CardGridProps) {
  useRenderProbe('card');
  const marks = useContext(SessionMarksContext);
  const follow = useCallback(
    (node: HTMLElement | null) =>
      node
        ? marks.paintCard(card, (remaining) => paintCard(node, card.name, remaining))
        : undefined,
    [marks, card],
  );
  return (
    <article
      ref={follow}
      className={compact ? 'gs-card gs-card--compact' : 'gs-card'}
      style={cardStyle(card.colorHex)}
    >
      <div className="gs-card__header" aria-hidden="true">
        <span className="gs-card__name">{card.name}</span>
        <span />
      </div>
      <div>
        <CardTable card={card} />
      </div>
    </article>
  );
});
