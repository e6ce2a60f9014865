import { IonButton } from '@ionic/react';

export interface SupportDialogProps {
  supportEmail: string;
  onClose: () => void;
}

/** Tells where to write to the support; opens no mail application. Shown as "Support". */
export function SupportDialog({ supportEmail, onClose }: SupportDialogProps) {
  return (
    <div className="support-dialog">
      <h2 className="support-dialog__title">Support</h2>
      <p className="support-dialog__text">
        Ecris-nous a {supportEmail} avec une capture si possible.
      </p>
      <div className="support-dialog__actions">
        <IonButton onClick={onClose}>Fermer</IonButton>
      </div>
    </div>
  );
}
