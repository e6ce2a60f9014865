import { IonIcon, IonSpinner } from '@ionic/react';
import { locateOutline, navigateOutline, searchOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import './current-loto-detection-loader.css';

export const DETECTION_STEP_MS = 2600;

const STEPS = [
  {
    icon: locateOutline,
    title: 'Autorisation',
    message: 'Vérification de l’accès à votre position…',
  },
  { icon: navigateOutline, title: 'Localisation', message: 'Recherche de votre position…' },
  {
    icon: searchOutline,
    title: 'Recherche du loto',
    message: 'Recherche du loto qui se tient autour de vous…',
  },
];

/**
 * The waiting panel of the current-loto detection: a dimmed backdrop over the space it is given
 * and a card whose step moves on every 2.6 s, back to the first after the third.
 */
export function CurrentLotoDetectionLoader() {
  const [step, setStep] = useState(0);
  useEffect(() => {
    const timer = setInterval(() => setStep((s) => (s + 1) % STEPS.length), DETECTION_STEP_MS);
    return () => clearInterval(timer);
  }, []);
  const { icon, title, message } = STEPS[step];
  return (
    <div
      className="loto-detection"
      role="alertdialog"
      aria-modal="true"
      aria-labelledby="loto-detection-title"
      aria-busy="true"
    >
      <div className="loto-detection__card">
        <div className="loto-detection__visual" aria-hidden="true">
          <IonSpinner name="circular" className="loto-detection__spinner" />
          <IonIcon icon={icon} className="loto-detection__icon" />
        </div>
        <span className="loto-detection__badge">Étape {step + 1}/3</span>
        <h2 id="loto-detection-title" className="loto-detection__title">
          {title}
        </h2>
        <p className="loto-detection__message">{message}</p>
      </div>
    </div>
  );
}
