/*
 * Draws a read-only card from a flat list of cells, where index = row x 9 + column. The same list
 * feeds both the visible squares and the text label that describes the card to assistive
 * technology. Validity and completeness come from the caller; nothing is computed or remembered
 * here.
 */
import { GRID_COLUMNS, GRID_ROWS } from '../../domain/card-grid-rules';
import { darkenColorHex, displayColorHex } from '../../domain/card-colors';
import type { CardCell } from '../../domain/card-model';

export interface CardPreviewGridProps {
  cells: readonly CardCell[];
  /**
   * Flat indexes into the same numbering as `cells`.
   */
  invalidCells: ReadonlySet<number>;
  colorHex: string;
  complete: boolean;
}

/**
 * Row 1 takes indexes 9 to 17 and drops the empty ones, giving for example "ligne 2 : 12, 33, 50,
 * 71, 80".
 */
function rowText(cells: readonly CardCell[], row: number): string {
  const numbers = cells
    .slice(row * GRID_COLUMNS, (row + 1) * GRID_COLUMNS)
    .filter((v): v is number => v !== null);
  return `ligne ${row + 1} : ${numbers.length === 0 ? 'vide' : numbers.join(', ')}`;
}

/** "Aperçu du carton": the 3 x 9 card in its colour, the numbers placed, wrong cells in red. */
export function CardPreviewGrid({ cells, invalidCells, colorHex, complete }: CardPreviewGridProps) {
  const color = displayColorHex(colorHex);
  // The ticket has the role of an image, so its squares are not read out one by one and this label
  // must carry the numbers.
  const label = `Aperçu du carton, ${[0, 1, 2].map((row) => rowText(cells, row)).join(' ; ')}`;
  return (
    <section className="card-editor__preview" aria-labelledby="card-editor-preview-title">
      <div className="card-editor__preview-head">
        <h2 id="card-editor-preview-title" className="card-editor__heading">
          Aperçu du carton
        </h2>
        {complete && <span className="card-editor__complete-pill">Carton complet</span>}
      </div>
      <div
        className="card-editor__ticket"
        role="img"
        aria-label={label}
        style={{ background: color, borderColor: darkenColorHex(color) }}
      >
        {Array.from({ length: GRID_ROWS * GRID_COLUMNS }, (_, index) => {
          // A list shorter than the grid still draws all the squares, the rest empty.
          const value = cells[index] ?? null;
          const classes = ['card-editor__ticket-cell'];
          if (value !== null) classes.push('card-editor__ticket-cell--filled');
          // Tested apart from the value, so an empty square can be marked too.
          if (invalidCells.has(index)) classes.push('card-editor__ticket-cell--invalid');
          return (
            <span key={index} className={classes.join(' ')}>
              {value ?? ''}
            </span>
          );
        })}
      </div>
    </section>
  );
}
