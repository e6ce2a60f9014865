/*
 * Shows the irreversible deletion's warning and hands the user's answer to `onClose`. It deletes
 * nothing itself: the caller acts on the boolean.
 */
import { IonButton } from '@ionic/react';

/**
 * Exported so that the caller can label the dialog with the same words as its heading.
 */
export const DELETE_ACCOUNT_TITLE = 'Supprimer mon compte';

/**
 * Asks to confirm the deletion of the account, shown as `DELETE_ACCOUNT_TITLE`; closes with true
 * only on "Supprimer".
 */
export function DeleteAccountDialog({ onClose }: { onClose: (confirmed: boolean) => void }) {
  // Both buttons go through `onClose`, so the caller gets an answer for a cancel too.
  return (
    <div className="delete-account-dialog">
      <h2 className="delete-account-dialog__title">{DELETE_ACCOUNT_TITLE}</h2>
      <p className="delete-account-dialog__text">
        Cette action est irréversible. Toutes vos données seront définitivement supprimées.
        {'\n\n'}
        Êtes-vous sûr de vouloir supprimer votre compte ?
      </p>
      <div className="delete-account-dialog__actions">
        <IonButton fill="clear" onClick={() => onClose(false)}>
          Annuler
        </IonButton>
        <IonButton color="danger" onClick={() => onClose(true)}>
          Supprimer
        </IonButton>
      </div>
    </div>
  );
}
