/*
 * Draws the dictation and photo buttons of the card editor and, below them, what was heard or
 * read. Running flags, callbacks and feedback all arrive as props, and nothing is stored here. The
 * two aids exclude each other: while one runs, the other button is given no callback, and that is
 * what disables it. The dictation button keeps its callback while listening, because the same
 * button also stops it.
 */
import { IonIcon, IonSpinner } from '@ionic/react';
import { camera, mic, micOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';

const EXAMPLE = '"douze, trente-quatre, cinquante-six"';

/** What dictation and photo import report under the input aids. */
export interface AssistFeedback {
  lastHeardText: string;
  addedCount: number;
  targetCount: number;
  ignoredCount: number;
  ignoredPreview: string;
}

/**
 * The empty feedback: with these values and no dictation running, no feedback line is drawn at
 * all.
 */
export const NO_ASSIST_FEEDBACK: AssistFeedback = {
  lastHeardText: '',
  addedCount: 0,
  targetCount: 0,
  ignoredCount: 0,
  ignoredPreview: '',
};

export interface InputAidsProps {
  isListening: boolean;
  isImportingPhoto: boolean;
  onToggleDictation: () => void;
  onPhoto: () => void;
  feedback: AssistFeedback;
}

/** "Aides à la saisie": dictation and photo, with what they heard or read. */
export function InputAids({
  isListening,
  isImportingPhoto,
  onToggleDictation,
  onPhoto,
  feedback,
}: InputAidsProps) {
  return (
    <section className="card-editor__section" aria-labelledby="card-editor-aids">
      <h2 id="card-editor-aids" className="card-editor__heading">
        Aides à la saisie
      </h2>
      <p className="card-editor__hint">
        {isListening
          ? `Parlez calmement, numéro par numéro: ${EXAMPLE}.`
          : `Exemple conseillé: ${EXAMPLE}. Parlez lentement et faites de petites pauses.`}
      </p>
      <div className="card-editor__aids">
        <InputChoiceButton
          icon={isListening ? mic : micOutline}
          title={isListening ? 'Arrêter' : 'Dictée'}
          subtitle={isListening ? 'Écoute continue' : 'Dire les numéros'}
          active={isListening}
          onClick={isImportingPhoto ? undefined : onToggleDictation}
        />
        <InputChoiceButton
          icon={camera}
          title={isImportingPhoto ? 'Analyse...' : 'Photo'}
          subtitle="Caméra ou galerie"
          active={isImportingPhoto}
          onClick={isListening || isImportingPhoto ? undefined : onPhoto}
          trailing={
            isImportingPhoto ? (
              <IonSpinner className="card-editor__aid-spinner" name="circular" aria-hidden="true" />
            ) : undefined
          }
        />
      </div>
      <AssistFeedbackLines isListening={isListening} feedback={feedback} />
    </section>
  );
}

function AssistFeedbackLines({
  isListening,
  feedback,
}: {
  isListening: boolean;
  feedback: AssistFeedback;
}) {
  // The heard text decides here: once dictation is off and that text is empty, the counts and
  // ignored numbers are not shown either.
  if (!isListening && feedback.lastHeardText === '') return null;
  // The preview wins over the count. A preview of "91, 95" gives "Ignorés: 91, 95" whatever the
  // count; an empty preview with a count of 3 gives "3 numéro(s) entendus mais non ajoutés";
  // neither gives no line.
  const ignored =
    feedback.ignoredPreview !== ''
      ? `Ignorés: ${feedback.ignoredPreview}`
      : feedback.ignoredCount > 0
        ? `${feedback.ignoredCount} numéro(s) entendus mais non ajoutés`
        : null;
  // A target of 0 drops the progress line, so "0/0" is not shown, while 4 added out of 6 reads
  // "4/6 numéros ajoutés".
  return (
    <div className="card-editor__feedback" aria-live="polite">
      {isListening && <p>Dictée: écoute continue en cours</p>}
      {feedback.lastHeardText !== '' && <p>Entendu: {feedback.lastHeardText}</p>}
      {feedback.targetCount > 0 && (
        <p>
          {feedback.addedCount}/{feedback.targetCount} numéros ajoutés
        </p>
      )}
      {ignored !== null && <p>{ignored}</p>}
    </div>
  );
}

interface InputChoiceButtonProps {
  icon: string;
  title: string;
  subtitle: string;
  /** None: disabled. */
  onClick?: () => void;
  /**
   * Independent of being disabled: during a photo import the photo button is both active and
   * disabled.
   */
  active: boolean;
  trailing?: ReactNode;
}

function InputChoiceButton({
  icon,
  title,
  subtitle,
  onClick,
  active,
  trailing,
}: InputChoiceButtonProps) {
  // The disabled state comes from the missing callback alone, so there is no second flag to keep
  // in step with it.
  return (
    <button
      type="button"
      className={`card-editor__aid${active ? ' card-editor__aid--active' : ''}`}
      disabled={onClick === undefined}
      aria-pressed={active}
      onClick={onClick}
    >
      <span className="card-editor__aid-icon" aria-hidden="true">
        <IonIcon icon={icon} />
      </span>
      <span className="card-editor__aid-text">
        <span className="card-editor__aid-title">{title}</span>
        <span className="card-editor__aid-subtitle">{subtitle}</span>
      </span>
      {trailing}
    </button>
  );
}
