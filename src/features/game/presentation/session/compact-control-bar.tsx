/*
 * Draws the state of the round from one snapshot, in a single section without state of its own.
 * The snapshot supplies what is displayed, and the only way back is the mode selector, which
 * reports a choice through the actions.
 */
import type { GameSessionSnapshot } from '../../application/game-session-snapshot';
import { GameModeSelect } from './mode-selectors';
import { ProgressBar } from './progress-bar';
import { PulsingNumber } from './pulsing-number';
import type { SessionActions } from './session-actions';
import { compactRemainingText } from './session-texts';
import { WinningCandidatesList } from './winning-candidates-list';
import './compact-control-bar.css';

/** The bar above the cards when the draw controls float: mode, status, progress, candidates. */
export function CompactControlBar({
  state,
  actions,
}: {
  state: GameSessionSnapshot;
  actions: SessionActions;
}) {
  // The same count drives the text, the won style at 0 and the progress bar, so the three agree.
  const { remaining, cardName } = state.bestProgress;
  // Undefined when there are no candidates; the pulsing number is then left out, as is the list at
  // the bottom.
  const first = state.winningCandidates[0];
  return (
    <section className="gs-compact-bar" aria-label="État de la manche">
      <div className="gs-compact-bar__line">
        <GameModeSelect mode={state.mode} onChanged={actions.setMode} />
        {first && <PulsingNumber number={first.number} size={30} />}
        <div className="gs-compact-bar__status">
          <span
            className={
              remaining === 0
                ? 'gs-compact-bar__count gs-compact-bar__count--won'
                : 'gs-compact-bar__count'
            }
          >
            {compactRemainingText(remaining)}
          </span>
          {cardName !== '' && <span className="gs-compact-bar__card">{cardName}</span>}
        </div>
      </div>
      <ProgressBar progress={state.progress} remaining={remaining} tinted={false} />
      {state.winningCandidates.length > 0 && (
        <WinningCandidatesList candidates={state.winningCandidates} />
      )}
    </section>
  );
}
