/*
 * Shows the two final counts of a batch and a single button that hands control back to the caller
 * through `onClose`.
 */
import { IonButton } from '@ionic/react';
import { useId } from 'react';
import './batch-dialogs.css';

export const BATCH_RECAP_TITLE = 'Récapitulatif';

export interface BatchRecapDialogProps {
  /**
   * Both counts are printed as given, so they must already include the outcome of retakes: 3 and 0
   * read "3 carton(s) créé(s), 0 échec(s).".
   */
  createdCount: number;
  failedCount: number;
  onClose: () => void;
}

/** "Récapitulatif": how many cards the batch created and how many photos gave none. */
export function BatchRecapDialog({ createdCount, failedCount, onClose }: BatchRecapDialogProps) {
  const titleId = useId();
  return (
    <div className="batch-dialog" role="dialog" aria-modal="true" aria-labelledby={titleId}>
      <h2 id={titleId} className="batch-dialog__title">
        {BATCH_RECAP_TITLE}
      </h2>
      <p className="batch-dialog__text">
        {`${createdCount} carton(s) créé(s), ${failedCount} échec(s).`}
      </p>
      <div className="batch-dialog__actions">
        <IonButton onClick={onClose}>Terminer</IonButton>
      </div>
    </div>
  );
}
