/*
 * Shows every entry it gets, in the given order, with its text from numberChipLabel; callers
 * shorten the list beforehand.
 */
import { numberChipLabel, type NumberEntry } from '../domain/number-entry';

/** A wrap of chips "number • draws". */
export function NumberChips({ entries }: { entries: readonly NumberEntry[] }) {
  return (
    <ul className="stats-chips">
      {entries.map((entry, index) => (
        <li key={index} className="stats-chip">
          {numberChipLabel(entry)}
        </li>
      ))}
    </ul>
  );
}
