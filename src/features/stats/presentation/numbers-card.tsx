/*
 * Draws a titled row of badges from number entries, or placeholder badges when there are none, so
 * the card never collapses to a bare title.
 */
import type { NumberEntry } from '../domain/number-entry';

const PLACEHOLDERS = 3;

/** Round number badges under a title; hot numbers filled, rare ones muted. */
export function NumbersCard({
  title,
  entries,
  muted,
}: {
  title: string;
  entries: readonly NumberEntry[];
  muted: boolean;
}) {
  const badges =
    entries.length === 0
      ? Array.from({ length: PLACEHOLDERS }, (_, i) => (
          <li key={i} className="stats-badge">
            --
          </li>
        ))
      : entries.map((entry, i) => {
          // The tip serves both as the hover title and in the text for screen readers. That text
          // repeats the number because the visible one is hidden from them: "17, 4 sorties".
          const tip = `${entry.drawCount ?? '-'} sorties`;
          return (
            <li key={i} className="stats-badge" title={tip}>
              <span aria-hidden="true">{entry.number ?? '--'}</span>
              <span className="stats-sr-only">{`${entry.number ?? '--'}, ${tip}`}</span>
            </li>
          );
        });
  return (
    <section
      className={muted ? 'stats-numbers-card stats-numbers-card--muted' : 'stats-numbers-card'}
    >
      <h4 className="stats-numbers-card__title">{title}</h4>
      <ul className="stats-badges">{badges}</ul>
    </section>
  );
}
