/*
 * Shows the first winning candidates as pulsing numbers with their card names and sums up the rest
 * in one last item. `memo` skips the render while the parent passes the same array, so a changed
 * list has to arrive as a new array.
 */
import { memo } from 'react';
import type { WinningCandidate } from '../../domain/game-board';
import { PulsingNumber } from './pulsing-number';
import './winning-candidates-list.css';

const SHOWN = 4;

/** The numbers that would make a card win at once: four chips, then "+N" for the others. */
export const WinningCandidatesList = memo(function WinningCandidatesList({
  candidates,
}: {
  candidates: readonly WinningCandidate[];
}) {
  // Zero or negative for up to four candidates, which leaves the last item out; seven candidates
  // give "+3".
  const hidden = candidates.length - SHOWN;
  return (
    <ul className="gs-candidates" aria-label="Numéros gagnants">
      {candidates.slice(0, SHOWN).map((candidate) => (
        <li key={`${candidate.cardName}:${candidate.number}`} className="gs-candidate">
          <PulsingNumber number={candidate.number} size={22} />
          <span className="gs-sr-only">{candidate.number} pour </span>
          <span className="gs-candidate__name">{candidate.cardName}</span>
        </li>
      ))}
      {hidden > 0 && (
        <li className="gs-candidate gs-candidate--more">
          <span aria-hidden="true">+{hidden}</span>
          <span className="gs-sr-only">et {hidden} autres</span>
        </li>
      )}
    </ul>
  );
});
