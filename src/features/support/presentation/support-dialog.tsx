import { IonButton } from '@ionic/react';
import { useId } from 'react';

export interface SupportDialogProps {
  supportEmail: string;
  onClose: () => void;
}

/** Tells where to write to the support; opens no mail application. */
export function SupportDialog({ supportEmail, onClose }: SupportDialogProps) {
  const titleId = useId();
  return (
    <div className="support-dialog" role="dialog" aria-modal="true" aria-labelledby={titleId}>
      <h2 id={titleId} className="support-dialog__title">
        Support
      </h2>
      <p className="support-dialog__text">
        Ecris-nous a {supportEmail} avec une capture si possible.
      </p>
      <div className="support-dialog__actions">
        <IonButton onClick={onClose}>Fermer</IonButton>
      </div>
    </div>
  );
}
