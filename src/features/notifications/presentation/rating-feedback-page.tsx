/*
 * Shows one button that records the user's rating and then closes the page. A tap goes through
 * `markDone` to `writeDone`, which awaits the store before it thanks the user and closes. When the
 * write fails, the click handler swallows the rejection: the page stays open without a message and
 * the button can be tapped again.
 */
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { starOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useCloseLayer } from '../../../core/navigation';
import { PageAppBar } from '../../../core/ui/page-app-bar';
import { showPlainSnackBar } from '../../../core/ui/snack-bar';
import { useMountedRef } from '../../../core/ui/use-mounted-ref';
import { useOneAtATime } from '../../../core/ui/use-one-at-a-time';
import { RatingDoneStore } from '../data/rating-done-store';
import './notifications-pages.css';

/** Where the monthly rating reminder leads: records that the user rated, which stops it. */
export function RatingFeedbackPage({ store }: { store?: RatingDoneStore }) {
  // The initialiser runs on the first render only, so a default store is built once; a different
  // `store` prop passed later is not picked up.
  const [ratings] = useState(() => store ?? new RatingDoneStore());
  const close = useCloseLayer();
  const mounted = useMountedRef();
  const [saving, setSaving] = useState(false);
  const oneAtATime = useOneAtATime();

  // `saving` disables the button only from the next render, so the write also goes through
  // `oneAtATime`. `writeDone` is declared below, which works because it is read at the tap.
  const markDone = () => oneAtATime(writeDone);

  const writeDone = async () => {
    setSaving(true);
    try {
      await ratings.markDone();
      // The user may have left during the write: the rating stays recorded, but there is no page
      // left to close. The `finally` block still runs after this return.
      if (!mounted.current) return;
      showPlainSnackBar('Merci pour votre retour.');
      close();
    } finally {
      // A failed write never leaves the button disabled.
      if (mounted.current) setSaving(false);
    }
  };

  return (
    <>
      <PageAppBar title="Donner mon avis" />
      <IonContent>
        <div className="rating-page">
          <h2 className="rating-page__title">Votre avis nous aide à améliorer Tavimo.</h2>
          <p className="rating-page__text">
            Cette version de test collecte votre intention de notation. Quand la version store sera
            disponible, ce bouton ouvrira la page de notation.
          </p>
          <IonButton
            className="rating-page__button"
            disabled={saving}
            onClick={() => void markDone().catch(() => undefined)}
          >
            <IonIcon slot="start" icon={starOutline} aria-hidden="true" />J ai noté l app
          </IonButton>
        </div>
      </IonContent>
    </>
  );
}
