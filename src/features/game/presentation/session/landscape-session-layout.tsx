/*
 * Lays out the landscape game from one snapshot: mode, round status, board and draw history on the
 * left, cards on the right, and the victory overlay on top when there is one. It holds no state of
 * its own; buttons and board taps call the actions, the controller changes the game, and a new
 * snapshot comes back through the props. The board receives only a tap handler, as drawn numbers
 * do not reach it through this component's props. The component is memoized, so it depends on its
 * parent passing stable objects and callbacks.
 */
import { IonIcon } from '@ionic/react';
import {
  albumsOutline,
  arrowBack,
  arrowUndoOutline,
  flagOutline,
  statsChartOutline,
} from 'ionicons/icons';
import { memo } from 'react';
import type { GameSessionSnapshot } from '../../application/game-session-snapshot';
import { gameModeGoal } from '../../domain/game-mode';
import { CardsList } from './cards-list';
import { GameModeSelect } from './mode-selectors';
import { LandscapeDrawGrid, LandscapeDrawOrderChip } from './number-boards';
import { PendingDrawsLine } from './pending-draws-line';
import { AddCardButton, CardColumnsToggle } from './portrait-session-layout';
import { ProgressBar } from './progress-bar';
import { PulsingNumber } from './pulsing-number';
import type { SessionActions } from './session-actions';
import { NO_DRAW_YET_TEXT, compactRemainingText } from './session-texts';
import { VictoryOverlay } from './victory-overlay';
import { WinningCandidatesList } from './winning-candidates-list';
import type { VictoryInfo } from '../../domain/victory-rules';
import './landscape-session-layout.css';

export interface LandscapeSessionLayoutProps {
  category: string;
  /**
   * Null hides the stats button. The openStats action checks for null again before it calls out.
   */
  lotoEventId: number | null;
  /**
   * The parent replaces this snapshot only when something visible has changed, and keeps the same
   * object otherwise. That is what lets memo skip renders, so a snapshot must be replaced and not
   * mutated.
   */
  state: GameSessionSnapshot;
  /**
   * Built once per controller and round-end flow, so its identity holds from one draw to the next.
   * Its functions read the current game when they run, which is why they can be passed straight to
   * onClick.
   */
  actions: SessionActions;
  /**
   * Takes the victory that was on screen. The parent dismisses it only if the game still holds
   * that same object, so a late call cannot close a newer victory.
   */
  onDismissVictory: (victory: VictoryInfo) => void;
}

/**
 * The split screen of wide screens, where the shell hides its bars: the board and the round on
 * the left, the cards on the right. The board is the only way to enter draws here.
 */
export const LandscapeSessionLayout = memo(function LandscapeSessionLayout({
  category,
  lotoEventId,
  state,
  actions,
  onDismissVictory,
}: LandscapeSessionLayoutProps) {
  // A remaining count of 0 gives the status text its won style, and an empty cardName leaves the
  // card line out.
  const { remaining, cardName } = state.bestProgress;
  // Undefined while there are no candidates, in which case the pulsing number is not rendered.
  // Otherwise the number shown is that of the first entry in the list, so the list's order decides
  // it.
  const first = state.winningCandidates[0];
  // The history keeps the order of state.drawn and uses each number as its React key, so a number
  // may appear there only once. With draws 12, 45 and 7, the chips get orders 1, 2 and 3, and only
  // 7 is marked as last. Tapping a number on the board submits it, or removes it if it is already
  // drawn, so a second tap undoes the first.
  return (
    <div className="gs-landscape">
      <div className="gs-landscape__left">
        <div className="gs-landscape__title-line">
          <button
            type="button"
            className="gs-icon-button"
            aria-label="Retour aux lotos"
            title="Retour aux lotos"
            onClick={actions.close}
          >
            <IonIcon icon={arrowBack} aria-hidden="true" />
          </button>
          <h1 className="gs-landscape__title">{category}</h1>
          {lotoEventId !== null && (
            <button type="button" className="gs-text-button" onClick={actions.openStats}>
              <IonIcon icon={statsChartOutline} aria-hidden="true" />
              Voir stats
            </button>
          )}
        </div>
        <div className="gs-landscape__mode-line">
          <div className="gs-landscape__mode">
            <GameModeSelect mode={state.mode} onChanged={actions.setMode} />
          </div>
          <button type="button" className="gs-tonal-button" onClick={actions.confirmFinishRound}>
            <IonIcon icon={flagOutline} aria-hidden="true" />
            Cloturer
          </button>
        </div>
        <section className="gs-landscape__box gs-landscape__status" aria-label="État de la manche">
          <div className="gs-landscape__status-line">
            {first && <PulsingNumber number={first.number} size={30} />}
            <span
              className={
                remaining === 0
                  ? 'gs-landscape__remaining gs-landscape__remaining--won'
                  : 'gs-landscape__remaining'
              }
            >
              {compactRemainingText(remaining)}
            </span>
            <span className="gs-landscape__counter">
              {state.drawn.length}/{gameModeGoal(state.mode)}
            </span>
          </div>
          {cardName !== '' && <p className="gs-landscape__card">{cardName}</p>}
          <ProgressBar progress={state.progress} remaining={remaining} height={5} tinted={false} />
          {state.winningCandidates.length > 0 && (
            <WinningCandidatesList candidates={state.winningCandidates} />
          )}
        </section>
        <div className="gs-landscape__box gs-landscape__board">
          <LandscapeDrawGrid onNumberTap={actions.landscapeGridTap} />
        </div>
        <section className="gs-landscape__box gs-landscape__history" aria-label="Numéros sortis">
          <div className="gs-landscape__history-line">
            <h2 className="gs-landscape__history-title">Numéros sortis</h2>
            {state.drawn.length > 0 && (
              <button type="button" className="gs-text-button" onClick={actions.removeLastDraw}>
                <IonIcon icon={arrowUndoOutline} aria-hidden="true" />
                Effacer le dernier
              </button>
            )}
          </div>
          {state.drawn.length === 0 ? (
            <p className="gs-landscape__empty">{NO_DRAW_YET_TEXT}</p>
          ) : (
            <ol className="gs-landscape__chips">
              {state.drawn.map((n, i) => (
                <LandscapeDrawOrderChip
                  key={n}
                  number={n}
                  order={i + 1}
                  isLast={i === state.drawn.length - 1}
                />
              ))}
            </ol>
          )}
        </section>
        <PendingDrawsLine count={state.pendingDraws.length} />
      </div>
      <div className="gs-landscape__divider" />
      <div className="gs-landscape__right">
        <div className="gs-landscape__cards-header">
          <IonIcon icon={albumsOutline} aria-hidden="true" />
          <h2 className="gs-landscape__cards-title">Cartons ({state.cards.length})</h2>
          <AddCardButton onAdd={actions.addCard} />
          <CardColumnsToggle columns={state.cardColumns} onToggle={actions.toggleCardColumns} />
        </div>
        <CardsList
          cards={state.cards}
          orderedCards={state.orderedCards}
          prioritizeClosestCards={state.prioritizeClosestCards}
          columns={state.cardColumns}
          sideMargin={10}
          bottomMargin={24}
        />
      </div>
      {state.victory && <VictoryOverlay victory={state.victory} onDismiss={onDismissVictory} />}
    </div>
  );
});
