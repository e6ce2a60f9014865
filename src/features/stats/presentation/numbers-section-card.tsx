import type { NumberEntry } from '../domain/number-entry';
import { NumberChips } from './number-chips';
import { StatsSection } from './stats-section';

const SHOWN_CHIPS = 10;

/** A recap card of number chips (the first ten), or its text for an empty list. */
export function NumbersSectionCard(props: {
  title: string;
  subtitle: string;
  entries: readonly NumberEntry[];
  emptyText: string;
}) {
  return (
    <StatsSection title={props.title}>
      <p className="stats__line stats__muted">{props.subtitle}</p>
      {props.entries.length === 0 ? (
        <p className="stats__line">{props.emptyText}</p>
      ) : (
        <NumberChips entries={props.entries.slice(0, SHOWN_CHIPS)} />
      )}
    </StatsSection>
  );
}
