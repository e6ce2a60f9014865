/*
 * Shows the result of a batch that had failures: a title with both counts, then one row per failed
 * shot. All buttons report through `onClose`: a row passes its card number to ask for a retake,
 * and "Terminer" passes nothing. The dialog keeps no state of its own, so the caller decides when
 * it disappears.
 */
import { IonButton } from '@ionic/react';
import { useId } from 'react';
import type { BatchProcessResult } from '../../application/batch/multi-card-batch';
import './batch-dialogs.css';

export function batchFailuresTitle(state: BatchProcessResult): string {
  return `${state.createdCount} créé(s), ${state.failures.length} échec(s)`;
}

export interface BatchFailuresDialogProps {
  /**
   * Card numbers must be unique within `failures`, because they serve as the React keys of the
   * rows as well as the value given back for a retake.
   */
  state: BatchProcessResult;
  /** The card number to take again, or none ("Terminer"). */
  onClose: (cardNumber?: number) => void;
}

/** The shots that gave no card, each with its reason and a way to take it again. */
export function BatchFailuresDialog({ state, onClose }: BatchFailuresDialogProps) {
  const titleId = useId();
  return (
    <div className="batch-dialog" role="dialog" aria-modal="true" aria-labelledby={titleId}>
      <h2 id={titleId} className="batch-dialog__title">
        {batchFailuresTitle(state)}
      </h2>
      <ul className="batch-dialog__failures">
        {state.failures.map((failure) => (
          <li key={failure.cardNumber} className="batch-dialog__failure">
            <span className="batch-dialog__failure-text">
              <strong>{`Carton #${failure.cardNumber}`}</strong>
              <span className="batch-dialog__reason">{failure.reason}</span>
            </span>
            <IonButton
              fill="clear"
              aria-label={`Reprendre la photo du carton #${failure.cardNumber}`}
              onClick={() => onClose(failure.cardNumber)}
            >
              Reprendre la photo
            </IonButton>
          </li>
        ))}
      </ul>
      <div className="batch-dialog__actions">
        <IonButton onClick={() => onClose()}>Terminer</IonButton>
      </div>
    </div>
  );
}
