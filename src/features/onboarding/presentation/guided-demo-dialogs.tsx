import { IonButton } from '@ionic/react';
import { useBackHandler } from '../../../core/navigation';
import './guided-demo.css';

interface DemoDialogProps {
  onClose: (accepted: boolean) => void;
}

// The navigator's dialog is named after the title.

/** The system back action closes these dialogs as a refusal; a tap outside does nothing. */
function useBackRefuses(onClose: (accepted: boolean) => void) {
  useBackHandler(() => {
    onClose(false);
    return true;
  });
}

export function GuidedDemoIntroDialog({ onClose }: DemoDialogProps) {
  useBackRefuses(onClose);
  return (
    <div className="demo-dialog">
      <h2 className="demo-dialog__title">Démo guidée</h2>
      <p className="demo-dialog__text">
        En quelques étapes, découvre où préparer ton loto, ajouter tes cartons et lancer une partie.
      </p>
      <p className="demo-dialog__text">Vous pouvez arrêter à tout moment avec "Ignorer".</p>
      <div className="demo-dialog__actions">
        <IonButton fill="clear" onClick={() => onClose(false)}>
          Ignorer
        </IonButton>
        <IonButton onClick={() => onClose(true)}>Commencer</IonButton>
      </div>
    </div>
  );
}

export function GuidedDemoEndDialog({ onClose }: DemoDialogProps) {
  useBackRefuses(onClose);
  return (
    <div className="demo-dialog">
      <h2 className="demo-dialog__title">Démo terminée</h2>
      <p className="demo-dialog__text">
        Tu connais maintenant le parcours essentiel: repérer un loto, scanner un carton, puis jouer.
      </p>
      <p className="demo-dialog__text">Vous pouvez relancer la démo depuis Réglages.</p>
      <div className="demo-dialog__actions">
        <IonButton onClick={() => onClose(true)}>Fermer</IonButton>
      </div>
    </div>
  );
}
