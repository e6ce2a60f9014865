import { IonSpinner } from '@ionic/react';
import { useEffect, useState } from 'react';
import './page-load-view.css';

/** A spinner shown only once a wait lasts, so quick loads do not flash. */
export const SPINNER_DELAY_MS = 300;

export function DelayedSpinner({ label = 'Chargement' }: { label?: string }) {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setShown(true), SPINNER_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <div className="page-load__centre" aria-busy="true">
      {shown ? <IonSpinner name="circular" aria-label={label} /> : null}
    </div>
  );
}
