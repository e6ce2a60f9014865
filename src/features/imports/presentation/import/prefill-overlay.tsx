import { IonSpinner } from '@ionic/react';

/**
 * Covers the page while the backend reads the link, which can take minutes. The back action is
 * left alone: it leaves the page, and the answer is then dropped.
 */
export function PrefillOverlay() {
  return (
    <div
      className="import-overlay"
      role="alertdialog"
      aria-modal="true"
      aria-busy="true"
      aria-labelledby="import-overlay-title"
      aria-describedby="import-overlay-text"
    >
      <div className="import-overlay__card">
        <IonSpinner name="circular" className="import-overlay__spinner" aria-hidden="true" />
        <h2 id="import-overlay-title" className="import-overlay__title">
          Récupération des informations de l’événement…
        </h2>
        <p id="import-overlay-text" className="import-overlay__text">
          Merci de patienter, cela peut prendre quelques minutes.
        </p>
      </div>
    </div>
  );
}
