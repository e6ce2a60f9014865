/*
 * Shows a fixed message with three buttons, each of which calls the callback it was given, and
 * keeps no state.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { albumsOutline } from 'ionicons/icons';

/** The list without any loto or card (or none that matches the search). */
export function MyLotosEmptyState({
  onCreateCard,
  onAddLoto,
  onImAtLoto,
}: {
  onCreateCard: () => void;
  onAddLoto: () => void;
  onImAtLoto: () => void;
}) {
  // No prop tells an empty list from a search without a match, so both cases show the same text
  // and buttons.
  return (
    <div className="my-lotos-empty">
      <IonIcon className="my-lotos-empty__icon" icon={albumsOutline} aria-hidden="true" />
      <p className="my-lotos-empty__text">
        Aucun loto actif pour le moment.
        <br />
        Ajoutez un loto ou créez directement un carton.
      </p>
      <IonButton onClick={onCreateCard}>Créer un carton</IonButton>
      <IonButton fill="outline" onClick={onAddLoto}>
        Ajouter un loto
      </IonButton>
      <IonButton fill="outline" onClick={onImAtLoto}>
        Je suis au loto
      </IonButton>
    </div>
  );
}
