import { IonButton } from '@ionic/react';
import './page-load-view.css';

/** The centred error text of a failed load, with "Réessayer". */
export function LoadErrorFace({ text, onRetry }: { text: string; onRetry: () => void }) {
  return (
    <div className="page-load__centre" role="alert">
      <p className="page-load__message">{text}</p>
      <IonButton onClick={onRetry}>Réessayer</IonButton>
    </div>
  );
}
