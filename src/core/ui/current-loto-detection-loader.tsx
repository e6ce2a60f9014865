/*
 * Shows a modal waiting card that walks through a fixed list of steps on a timer, with no link to
 * real progress. The interval advances `stepIndex`, which selects the label, icon, colour and
 * texts to draw. Keys built from that index make React replace the icon, badge and texts at each
 * step, while the spinner keeps its element and turns without a break.
 */
import { IonIcon, IonSpinner } from '@ionic/react';
import { diceOutline, locateOutline, shieldCheckmarkOutline } from 'ionicons/icons';
import { useEffect, useState, type CSSProperties } from 'react';
import './current-loto-detection-loader.css';

interface LoaderStep {
  label: string;
  icon: string;
  /**
   * Reaches the stylesheet as the custom property `--step-color`, set on the card.
   */
  color: string;
  title: string;
  message: string;
}

/**
 * Shown in this order, then from the start again. The list must not be empty, as the first render
 * reads entry 0.
 */
const STEPS: readonly LoaderStep[] = [
  {
    label: 'Autorisation',
    icon: shieldCheckmarkOutline,
    color: '#2F6FED',
    title: 'On prépare la détection',
    message: 'On toque gentiment à la porte de votre position. Sans forcer, promis.',
  },
  {
    label: 'Localisation',
    icon: locateOutline,
    color: '#0F9D7A',
    title: 'On vous repère',
    message:
      'On essaie de vous trouver proprement. Pas besoin d’appeler les satellites par leur prénom.',
  },
  {
    label: 'Recherche du loto',
    icon: diceOutline,
    color: '#E28A12',
    title: 'On cherche autour de vous',
    message: 'Nous regardons les lotos qui collent au lieu et à l’heure. Promis, pas au pendule.',
  },
];

/**
 * Time each step stays up, in milliseconds; the three steps make a cycle of 7800 ms.
 */
export const LOADER_STEP_MS = 2600;

/** The waiting card of a detection: its three steps cycle whatever the detection is doing. */
export function CurrentLotoDetectionLoader() {
  const [stepIndex, setStepIndex] = useState(0);
  useEffect(() => {
    // The effect runs once per mount, so the updater form is needed to see the current index; the
    // modulo takes it 0, 1, 2, then back to 0.
    const timer = setInterval(
      () => setStepIndex((index) => (index + 1) % STEPS.length),
      LOADER_STEP_MS,
    );
    return () => clearInterval(timer);
  }, []);
  const step = STEPS[stepIndex];
  return (
    <div
      className="detection-loader"
      role="dialog"
      aria-modal="true"
      aria-labelledby="detection-loader-title"
    >
      <div
        className="detection-loader__card"
        style={{ '--step-color': step.color } as CSSProperties}
      >
        <div className="detection-loader__progress" aria-hidden="true">
          <IonSpinner name="circular" />
          <IonIcon key={`icon-${stepIndex}`} className="detection-loader__icon" icon={step.icon} />
        </div>
        <span key={`label-${stepIndex}`} className="detection-loader__badge detection-loader__fade">
          {step.label}
        </span>
        {/* The title names the dialog and is read out at each step. */}
        <div aria-live="polite">
          <h2
            id="detection-loader-title"
            key={`title-${stepIndex}`}
            className="detection-loader__title detection-loader__fade"
          >
            {step.title}
          </h2>
          <p
            key={`message-${stepIndex}`}
            className="detection-loader__message detection-loader__fade"
          >
            {step.message}
          </p>
        </div>
      </div>
    </div>
  );
}
