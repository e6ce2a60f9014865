/*
 * Renders the 90 numbers in three ways, a read-only board, a tap grid and a landscape board, and
 * the chips of the landscape history. The boards pass no draw state to their cells: a cell reads
 * the state of its own number with `useNumberState`. Together with `memo`, this lets a draw reach
 * the cells it concerns without going through the board. Each cell render is reported to the
 * render probe as `boardCell`.
 */
import { IonIcon } from '@ionic/react';
import { timeOutline } from 'ionicons/icons';
import { memo } from 'react';
import { useRenderProbe } from './render-probe';
import { useNumberState, type NumberState } from './session-marks';
import { drawnCountText } from './session-texts';
import './number-boards.css';

/**
 * The indexes 0..89 become the numbers 1..90. The list is built once and shared by the boards, so
 * it must not be mutated.
 */
const NUMBERS = Array.from({ length: 90 }, (_, i) => i + 1);
/**
 * Row r starts at `r * 10 + 1`: r = 0 slices the indexes 0 to 9, giving 1..10, and r = 8 slices 80
 * to 89, giving 81..90.
 */
const ROWS = Array.from({ length: 9 }, (_, r) => NUMBERS.slice(r * 10, r * 10 + 10));

const TirageCell = memo(function TirageCell({ n }: { n: number }) {
  useRenderProbe('boardCell');
  // `last` and `drawn` look the same on this board, so a number that stops being the last one
  // drawn keeps its appearance.
  const drawn = useNumberState(n) !== 'notDrawn';
  return (
    <li className={drawn ? 'gs-board-cell gs-board-cell--drawn' : 'gs-board-cell'}>
      <span aria-hidden="true">{n}</span>
      <span className="gs-sr-only">
        {n}
        {drawn ? ', tiré' : ''}
      </span>
    </li>
  );
});

/** The 90 cells follow their own numbers: the count changing above them walks none of them. */
const TirageCells = memo(function TirageCells() {
  return (
    <ul className="gs-tirage__grid" aria-label="Les 90 numéros">
      {NUMBERS.map((n) => (
        <TirageCell key={n} n={n} />
      ))}
    </ul>
  );
});

/** The read-only board of the 90 numbers of the "Tirage" tab. */
export const TirageGrid = memo(function TirageGrid({ drawnCount }: { drawnCount: number }) {
  return (
    <div className="gs-tirage">
      <h2 className="gs-tirage__title">Numéros tirés</h2>
      <p className="gs-tirage__count">{drawnCountText(drawnCount)}</p>
      <TirageCells />
    </div>
  );
});

/**
 * `onNumberTap` has to keep its identity between renders, as a new function would defeat the
 * `memo` of all 90 cells. `disabled` is what keeps a drawn number from reaching it.
 */
const DrawGridCell = memo(function DrawGridCell({
  n,
  onNumberTap,
}: {
  n: number;
  onNumberTap: (n: number) => void;
}) {
  useRenderProbe('boardCell');
  const drawn = useNumberState(n) !== 'notDrawn';
  return (
    <button
      type="button"
      className={drawn ? 'gs-draw-cell gs-draw-cell--drawn' : 'gs-draw-cell'}
      disabled={drawn}
      aria-label={drawn ? `${n}, déjà tiré` : String(n)}
      onClick={() => onNumberTap(n)}
    >
      {n}
    </button>
  );
});

/** The 1-90 tap grid of the grid input mode; drawn numbers cannot be tapped. */
export const DrawGrid = memo(function DrawGrid({
  height,
  onNumberTap,
}: {
  height: number;
  onNumberTap: (n: number) => void;
}) {
  // `tabIndex` -1 lets code focus the container without adding a stop to the Tab order.
  return (
    <div
      className="gs-draw-grid"
      style={{ height }}
      role="group"
      aria-label="Grille 1-90"
      tabIndex={-1}
    >
      {NUMBERS.map((n) => (
        <DrawGridCell key={n} n={n} onNumberTap={onNumberTap} />
      ))}
    </div>
  );
});

const LANDSCAPE_LABELS: Record<NumberState, string> = {
  last: 'dernier tiré',
  drawn: 'tiré',
  notDrawn: 'pas tiré',
};

/**
 * Unlike the cell of the tap grid, this one stays enabled once drawn: it reports its number in all
 * three states and leaves the handler to choose between adding and removing.
 */
const LandscapeCell = memo(function LandscapeCell({
  n,
  onNumberTap,
}: {
  n: number;
  onNumberTap: (n: number) => void;
}) {
  useRenderProbe('boardCell');
  const state = useNumberState(n);
  return (
    <button
      type="button"
      className={`gs-landscape-cell gs-landscape-cell--${state}`}
      aria-label={`${n}, ${LANDSCAPE_LABELS[state]}`}
      onClick={() => onNumberTap(n)}
    >
      <span className="gs-landscape-cell__number">{n}</span>
    </button>
  );
});

/** The landscape board, 9 rows of 10: a tap adds an undrawn number and takes a drawn one back. */
export const LandscapeDrawGrid = memo(function LandscapeDrawGrid({
  onNumberTap,
}: {
  onNumberTap: (n: number) => void;
}) {
  // The row index is a stable key here because `ROWS` is never reordered.
  return (
    <div className="gs-landscape-board" role="group" aria-label="Grille des tirages">
      {ROWS.map((row, r) => (
        <div key={r} className="gs-landscape-board__row">
          {row.map((n) => (
            <LandscapeCell key={n} n={n} onNumberTap={onNumberTap} />
          ))}
        </div>
      ))}
    </div>
  );
});

/** One drawn number with its place in the draw order, in the landscape history. */
export const LandscapeDrawOrderChip = memo(function LandscapeDrawOrderChip({
  number,
  order,
  isLast,
}: {
  number: number;
  order: number;
  isLast: boolean;
}) {
  // The visible parts are hidden from screen readers and repeated as one phrase: order 3 and
  // number 42, when last, read "3e : 42, dernier".
  return (
    <li className={isLast ? 'gs-order-chip gs-order-chip--last' : 'gs-order-chip'}>
      <span className="gs-order-chip__order" aria-hidden="true">
        {order}
      </span>
      <span className="gs-order-chip__number" aria-hidden="true">
        {number}
      </span>
      {isLast && <IonIcon className="gs-order-chip__icon" icon={timeOutline} aria-hidden="true" />}
      <span className="gs-sr-only">
        {order}e : {number}
        {isLast ? ', dernier' : ''}
      </span>
    </li>
  );
});
