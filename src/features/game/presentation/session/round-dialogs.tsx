/*
 * Holds the dialogs that finish or clear a round. None of them touches the game: a button closes
 * the layer with a value, which is the answer awaited by the code that called `showDialog`. Three
 * of them feed their texts and choices to one shared component, while the last lists the game
 * modes. A dialog may also end without an answer, so callers compare with the exact value they
 * need.
 */
import { IonButton } from '@ionic/react';
import { useCloseLayer } from '../../../../core/navigation';
import { GAME_MODES, gameModeLabel, type GameMode } from '../../domain/game-mode';
import './round-dialogs.css';

/**
 * These titles are exported because `useRoundEndFlow` also passes them to `showDialog` as the
 * label, which keeps heading and label identical.
 */
export const FINISH_ROUND_TITLE = 'Terminer la manche ?';
export const CLEAR_ROUND_TITLE = 'Vider la partie ?';
export const EMPTY_ROUND_TITLE = 'Aucun tirage saisi';
export const NEXT_MODE_TITLE = 'Type de manche suivant';

/** The clear dialog's answers. */
export type ClearAction = 'cancel' | 'clearOnly' | 'finishRound';

/**
 * `value` is the dialog's answer when this choice is tapped; without `filled` the button takes the
 * clear style.
 */
interface Choice<T> {
  text: string;
  value: T;
  filled?: boolean;
}

/**
 * Lines and choices use their own text as React key, so no two lines and no two choices of a
 * dialog may read the same.
 */
function ChoiceDialog<T>({
  title,
  lines,
  choices,
}: {
  title: string;
  lines: string[];
  choices: Choice<T>[];
}) {
  const close = useCloseLayer<T>();
  return (
    <div className="gs-dialog">
      <h2 className="gs-dialog__title">{title}</h2>
      {lines.map((line) => (
        <p key={line} className="gs-dialog__text">
          {line}
        </p>
      ))}
      <div className="gs-dialog__actions">
        {choices.map((choice) => (
          <IonButton
            key={choice.text}
            fill={choice.filled ? 'solid' : 'clear'}
            onClick={() => close(choice.value)}
          >
            {choice.text}
          </IonButton>
        ))}
      </div>
    </div>
  );
}

/** "Terminer la manche ?": true to finish. */
export function FinishRoundDialog() {
  return (
    <ChoiceDialog
      title={FINISH_ROUND_TITLE}
      lines={[
        'Les tirages actuels seront archivés puis le carton sera vide pour démarrer la manche suivante.',
      ]}
      choices={[
        { text: 'Annuler', value: false },
        { text: 'Terminer et vider', value: true, filled: true },
      ]}
    />
  );
}

/** "Vider la partie ?": clear the draws only, or finish the round. */
export function ClearRoundDialog() {
  // The type argument is spelled out so that each `value` is checked against `ClearAction`.
  // `clearOnly` leads to a reset of the current round, while `finishRound` joins the path of the
  // finish button.
  return (
    <ChoiceDialog<ClearAction>
      title={CLEAR_ROUND_TITLE}
      lines={[
        'Tu peux soit vider les tirages seulement, soit terminer la manche.',
        'Si tu termines la manche, les tirages actuels seront archives puis le carton sera vide pour enchaîner sur la suivante.',
      ]}
      choices={[
        { text: 'Annuler', value: 'cancel' },
        { text: 'Vider sans archiver', value: 'clearOnly' },
        { text: 'Terminer et vider', value: 'finishRound', filled: true },
      ]}
    />
  );
}

/** "Aucun tirage saisi": true to archive an empty round. */
export function EmptyRoundDialog() {
  // Shown by both the finish and the clear flows when nothing is drawn, before the archive step:
  // any answer but true ends the flow there.
  return (
    <ChoiceDialog
      title={EMPTY_ROUND_TITLE}
      lines={[
        'Aucun numéro n’a été saisi. Si tu confirmes, une manche vide sera archivée puis le carton sera vide.',
      ]}
      choices={[
        { text: 'Annuler', value: false },
        { text: 'Archiver', value: true, filled: true },
      ]}
    />
  );
}

/** "Type de manche suivant": the mode picked, nothing when dismissed. */
export function NextRoundModeDialog() {
  // Asked once the round has been finished, so dismissing it cancels nothing: the flow skips
  // `setMode` and still goes on to the next round.
  const close = useCloseLayer<GameMode>();
  return (
    <div className="gs-dialog gs-dialog--list">
      <h2 className="gs-dialog__title">{NEXT_MODE_TITLE}</h2>
      <ul className="gs-dialog__options">
        {GAME_MODES.map((mode) => (
          <li key={mode}>
            <button type="button" className="gs-dialog__option" onClick={() => close(mode)}>
              {gameModeLabel(mode)}
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}
