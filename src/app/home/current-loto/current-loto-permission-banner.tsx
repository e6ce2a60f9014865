/*
 * Renders an invitation to turn on location, inside a slot that outlives it so that it can fade
 * both ways. The parent owns a single visible flag and hears the user's choice through two
 * callbacks; nothing here changes that flag. When it turns false, the slot keeps the banner
 * mounted until a timer ends.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { closeOutline, locateOutline, locationOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';

/** Invites the user to let the app find the loto they are at. */
export function CurrentLotoPermissionBanner({
  onActivate,
  onDismiss,
}: {
  onActivate: () => void;
  /**
   * Called by both "Plus tard" and the close cross, so the parent cannot tell the two apart.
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

/** The fade of the banner's slot, in and out. */
export const BANNER_FADE_MS = 220;

/**
 * The slot above the shell's body. The banner fades in, and on its way out stays for the fade,
 * out of reach, before it goes.
 */
export function CurrentLotoPermissionBannerSlot({
  visible,
  onActivate,
  onDismiss,
}: {
  visible: boolean;
  onActivate: () => void;
  onDismiss: () => void;
}) {
  // True only from the moment visible turns false until the fade's timer ends or the banner is
  // shown again.
  const [leaving, setLeaving] = useState(false);
  // Starts equal to visible, so a slot first mounted hidden renders no banner and runs no fade.
  const [wasVisible, setWasVisible] = useState(visible);
  // Adjusting state during render makes React render again before it commits, so leaving is
  // already true when the hidden state reaches the page. In an effect, the banner would be
  // unmounted and then mounted again. Updating wasVisible is what stops this from looping.
  if (wasVisible !== visible) {
    setWasVisible(visible);
    setLeaving(!visible);
  }
  useEffect(() => {
    if (!leaving) return;
    // The cleanup cancels a fade that was interrupted. Hidden at 0 ms, shown at 100 and hidden
    // again at 150, the banner goes at 370; with the first timer still running it would go at 220,
    // after only 70 ms of its second fade.
    const timer = setTimeout(() => setLeaving(false), BANNER_FADE_MS);
    return () => clearTimeout(timer);
  }, [leaving]);
  return (
    <div
      className={
        visible
          ? 'home-shell__banner-slot home-shell__banner-slot--shown'
          : 'home-shell__banner-slot'
      }
      inert={!visible}
    >
      {(visible || leaving) && (
        <CurrentLotoPermissionBanner onActivate={onActivate} onDismiss={onDismiss} />
      )}
    </div>
  );
}
