import { IonButton } from '@ionic/react';
import { useId } from 'react';

/** Asks to confirm the deletion of the account; closes with true only on "Supprimer". */
export function DeleteAccountDialog({ onClose }: { onClose: (confirmed: boolean) => void }) {
  const titleId = useId();
  const textId = useId();
  return (
    <div
      className="delete-account-dialog"
      role="alertdialog"
      aria-modal="true"
      aria-labelledby={titleId}
      aria-describedby={textId}
    >
      <h2 id={titleId} className="delete-account-dialog__title">
        Supprimer mon compte
      </h2>
      <p id={textId} className="delete-account-dialog__text">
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
