/*
 * Draws the banner that offers automatic detection of the current loto. It keeps no state and asks
 * for no permission itself: its buttons only call the two callbacks, and the parent decides
 * whether the banner is mounted, so it stays on screen until the parent removes it.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { closeOutline, locateOutline, locationOutline } from 'ionicons/icons';

/** Invites the user to let the app find the loto they are at. */
export function CurrentLotoPermissionBanner({
  onActivate,
  onDismiss,
}: {
  /**
   * Called straight from the tap on "Activer".
   */
  onActivate: () => void;
  /**
   * Shared by "Plus tard" and the closing cross, so both have the same effect, including any quiet
   * period the parent stores.
   */
  onDismiss: () => void;
}) {
  return (
    <section className="current-loto-banner" aria-labelledby="current-loto-banner-title">
      <IonIcon className="current-loto-banner__icon" icon={locationOutline} aria-hidden="true" />
      <div className="current-loto-banner__texts">
        <h2 id="current-loto-banner-title" className="current-loto-banner__title">
          Détection automatique disponible
        </h2>
        <p className="current-loto-banner__text">
          Activez votre position pour retrouver automatiquement votre loto actuel.
        </p>
        <div className="current-loto-banner__actions">
          <IonButton size="small" color="secondary" onClick={onActivate}>
            <IonIcon slot="start" icon={locateOutline} aria-hidden="true" />
            Activer
          </IonButton>
          <IonButton size="small" fill="clear" onClick={onDismiss}>
            Plus tard
          </IonButton>
        </div>
      </div>
      <IonButton
        fill="clear"
        className="current-loto-banner__close"
        aria-label="Fermer"
        title="Fermer"
        onClick={onDismiss}
      >
        <IonIcon slot="icon-only" icon={closeOutline} aria-hidden="true" />
      </IonButton>
    </section>
  );
}
