import type { ReactNode } from 'react';
import '../../../core/ui/tile.css';

export interface ChoiceTileProps {
  title: string;
  subtitle: string;
  selected: boolean;
  onSelect: () => void;
}

/** One choice of a list: bold title, muted subtitle, and a radio mark, filled when chosen. */
export function ChoiceTile({ title, subtitle, selected, onSelect }: ChoiceTileProps) {
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      className="tavimo-tile choice-tile"
      onClick={onSelect}
    >
      <span className="tavimo-tile__text">
        <span className="tavimo-tile__title choice-tile__title">{title}</span>
        <span className="tavimo-tile__subtitle">{subtitle}</span>
      </span>
      <span
        className={selected ? 'choice-tile__mark choice-tile__mark--on' : 'choice-tile__mark'}
        aria-hidden="true"
      />
    </button>
  );
}

/** The choices of one setting, read by assistive technology as one group. */
export function ChoiceGroup({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div role="radiogroup" aria-label={label} className="choice-group">
      {children}
    </div>
  );
}
