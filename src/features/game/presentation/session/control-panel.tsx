/*
 * Draws the round's controls from one session snapshot and sends each gesture back through the
 * actions it is given, so the round itself is not kept here. The input mode picks one of three
 * input areas: grid, number pad or text field. The pad's buffer is judged once per render, and
 * that verdict drives both the display and the validate key. The text field is keyed by round, so
 * a new round mounts a new one.
 */
import { IonIcon } from '@ionic/react';
import { flagOutline, trophy } from 'ionicons/icons';
import { useCallback, useContext, type Ref } from 'react';
import type { DrawInputMode } from '../../domain/draw-input-mode';
import type { GameSessionSnapshot } from '../../application/game-session-snapshot';
import { DrawGrid } from './number-boards';
import { DrawnChipsStrip } from './drawn-chips';
import { GameModeSelect, InputModeSelect } from './mode-selectors';
import { NumPad, PadDisplay, type PadDisplayState } from './num-pad';
import { NumberField, NumberFieldDraftContext } from './number-field';
import { PendingDrawsLine } from './pending-draws-line';
import { ProgressBar } from './progress-bar';
import { PulsingNumber } from './pulsing-number';
import type { SessionActions } from './session-actions';
import { PANEL_WON_TEXT, remainingCountText } from './session-texts';
import { WinningCandidatesList } from './winning-candidates-list';
import './control-panel.css';

export interface ControlPanelProps {
  state: GameSessionSnapshot;
  actions: SessionActions;
  /** The input-mode selector and the input area ("Cartons" tab only). */
  showInput: boolean;
  /** The 1-90 grid's height; 200 when not given. */
  gridHeightOverride?: number;
  numberFieldRef?: Ref<HTMLInputElement>;
}

/**
 * Reads one or two digits as a number from 1 to 90, else null. A leading zero is accepted, so "07"
 * gives 7, while "", "0", "00" and "95" all give null.
 */
function padNumber(buffer: string): number | null {
  if (!/^\d{1,2}$/.test(buffer)) return null;
  const n = Number(buffer);
  return n >= 1 && n <= 90 ? n : null;
}

/**
 * An out-of-range buffer gets the same 'idle' as an empty one: "95" is not told apart from "".
 * With 12 drawn, "12" gives 'alreadyDrawn' and "13" gives 'valid', the one state in which the
 * validate key gets a handler.
 */
function padState(buffer: string, drawnSet: ReadonlySet<number>): PadDisplayState {
  const n = padNumber(buffer);
  if (n === null) return 'idle';
  return drawnSet.has(n) ? 'alreadyDrawn' : 'valid';
}

/**
 * Zero remaining returns early with the won text, so the candidate number and the card's name show
 * only while something is still missing.
 */
function StatusGroup({ state }: { state: GameSessionSnapshot }) {
  const { remaining, cardName } = state.bestProgress;
  if (remaining === 0) {
    return (
      <div className="gs-status gs-status--won">
        <IonIcon icon={trophy} aria-hidden="true" />
        <span>{PANEL_WON_TEXT}</span>
      </div>
    );
  }
  // Undefined when there are no candidates; the pulsing number is then left out and the count
  // stands alone.
  const first = state.winningCandidates[0];
  return (
    <div className="gs-status">
      {first && <PulsingNumber number={first.number} size={32} />}
      <div className="gs-status__text">
        <span
          className={
            remaining === 1 ? 'gs-status__count gs-status__count--close' : 'gs-status__count'
          }
        >
          {remainingCountText(remaining)}
        </span>
        {cardName !== '' && <span className="gs-status__card">{cardName}</span>}
      </div>
    </div>
  );
}

/**
 * The inline control panel: mode, input mode, finish button and the best card's status; its
 * progress bar, the winning candidates, the input area, the draws and what waits for the server.
 */
export function ControlPanel({
  state,
  actions,
  showInput,
  gridHeightOverride,
  numberFieldRef,
}: ControlPanelProps) {
  const { inputMode, numPadBuffer, drawnSet } = state;
  const pad = padState(numPadBuffer, drawnSet);
  // Null when no provider sits above the panel, hence the optional call below.
  const draft = useContext(NumberFieldDraftContext);
  // Taken out of the actions so that the callback depends on this one function and keeps its
  // identity when only the object around it changes. It is called without its object, so it must
  // not rely on "this".
  const { setInputMode } = actions;
  const changeInputMode = useCallback(
    (mode: DrawInputMode) => {
      // The draft outlives the text field, so a half-typed digit would come back with the field if
      // the mode change did not drop it.
      draft?.clear();
      setInputMode(mode);
    },
    [draft, setInputMode],
  );
  return (
    <section className="gs-panel" aria-label="Commandes de la manche">
      <div className="gs-panel__line">
        <GameModeSelect mode={state.mode} onChanged={actions.setMode} />
        {showInput && <InputModeSelect inputMode={inputMode} onChanged={changeInputMode} />}
        {showInput && inputMode === 'numPad' && <PadDisplay buffer={numPadBuffer} state={pad} />}
        <button
          type="button"
          className="gs-panel__finish"
          aria-label="Terminer et vider la manche"
          title="Terminer et vider la manche"
          onClick={actions.confirmFinishRound}
        >
          <IonIcon icon={flagOutline} aria-hidden="true" />
        </button>
        <div className="gs-panel__gap" />
        <StatusGroup state={state} />
      </div>
      <ProgressBar progress={state.progress} remaining={state.bestProgress.remaining} />
      {state.winningCandidates.length > 0 && (
        <WinningCandidatesList candidates={state.winningCandidates} />
      )}
      {showInput && (
        <div className="gs-panel__input">
          {inputMode === 'gridTap' ? (
            <DrawGrid height={gridHeightOverride ?? 200} onNumberTap={actions.submitNumber} />
          ) : inputMode === 'numPad' ? (
            <NumPad
              onDigit={actions.numPadDigit}
              onBackspace={actions.numPadBackspace}
              onValidate={pad === 'valid' ? actions.numPadValidate : null}
            />
          ) : (
            <NumberField
              key={state.round}
              round={state.round}
              inputRef={numberFieldRef}
              onSubmitNumber={actions.submitTypedNumber}
            />
          )}
        </div>
      )}
      <DrawnChipsStrip
        drawn={state.drawn}
        allCardNumbers={state.allCardNumbers}
        onRemove={actions.removeDraw}
        onClearAll={actions.confirmClearAll}
      />
      <PendingDrawsLine count={state.pendingDraws.length} />
    </section>
  );
}
