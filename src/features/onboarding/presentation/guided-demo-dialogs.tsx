/*
 * Draws the opening and closing dialogs of the tour from one shared frame that takes a title,
 * lines of text and buttons. Each dialog answers with a boolean through `onClose`: the buttons
 * pass theirs directly, and the frame registers a back handler that passes false. The dialogs keep
 * no state, so what the answer leads to is decided by whoever supplies `onClose`.
 */
import { IonButton } from '@ionic/react';
import type { ReactNode } from 'react';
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

interface DemoDialogFrameProps extends DemoDialogProps {
  title: string;
  /**
   * Each line is also its React key, so the lines of one dialog must differ from each other.
   */
  lines: readonly string[];
  children: ReactNode;
}

function DemoDialogFrame({ title, lines, onClose, children }: DemoDialogFrameProps) {
  useBackRefuses(onClose);
  return (
    <div className="demo-dialog">
      <h2 className="demo-dialog__title">{title}</h2>
      {lines.map((line) => (
        <p key={line} className="demo-dialog__text">
          {line}
        </p>
      ))}
      <div className="demo-dialog__actions">{children}</div>
    </div>
  );
}

export function GuidedDemoIntroDialog({ onClose }: DemoDialogProps) {
  return (
    <DemoDialogFrame
      title="Démo guidée"
      lines={[
        'En quelques étapes, découvre où préparer ton loto, ajouter tes cartons et lancer une partie.',
        'Vous pouvez arrêter à tout moment avec "Ignorer".',
      ]}
      onClose={onClose}
    >
      <IonButton fill="clear" onClick={() => onClose(false)}>
        Ignorer
      </IonButton>
      <IonButton onClick={() => onClose(true)}>Commencer</IonButton>
    </DemoDialogFrame>
  );
}

/**
 * The answer decides the tour's last message: "Fermer" gives true and the finished text, while the
 * back action gives false and the stopped text.
 */
export function GuidedDemoEndDialog({ onClose }: DemoDialogProps) {
  return (
    <DemoDialogFrame
      title="Démo terminée"
      lines={[
        'Tu connais maintenant le parcours essentiel: repérer un loto, scanner un carton, puis jouer.',
        'Vous pouvez relancer la démo depuis Réglages.',
      ]}
      onClose={onClose}
    >
      <IonButton onClick={() => onClose(true)}>Fermer</IonButton>
    </DemoDialogFrame>
  );
}
