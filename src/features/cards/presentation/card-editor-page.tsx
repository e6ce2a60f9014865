import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useCloseLayer } from '../../../core/navigation';
import type { FamilyMembersApi } from '../../family/data/family-members-api';
import type { LotoEventsApi } from '../../loto_events/data/loto-events-api';
import type { LotoEvent } from '../../loto_events/domain/loto-event';
import type { CardsApi } from '../data/cards-api';
import type { CardEditorDraft, CardEditorResult } from '../domain/card-editor-result';
import type { CardGrid } from '../domain/card-model';

export interface CardEditorPageProps {
  /** The card's name; used only when `isEditing` (a new card always starts without a name). */
  initialName?: string | null;
  /** The card's grid; only 3 rows of 9 cells fill the entries. */
  initialGrid?: CardGrid | null;
  initialColorHex?: string | null;
  initialLotoEventId?: number | null;
  initialLotoEventLabel?: string | null;
  initialFamilyMemberId?: number | null;
  initialFamilyMemberName?: string | null;
  cardsApi: CardsApi;
  lotoEventsApi: LotoEventsApi;
  familyMembersApi: FamilyMembersApi;
  token: string;
  availableLotoEvents?: readonly LotoEvent[];
  isEditing?: boolean;
  /** Finds the loto the user is at (the home shell's); the detect button shows only with it. */
  onDetectCurrentLotoRequested?: () => Promise<LotoEvent | null>;
  /**
   * What was typed before a save that failed (a single result's `draft`): the editor opens with
   * it, name included, in place of the initial values.
   */
  draft?: CardEditorDraft | null;
}

/**
 * "Créer un carton": the user types the card's 15 numbers, chooses its loto, member and colour.
 * Pushed with the navigator; gives a `CardEditorResult`, or nothing when the user leaves.
 */
export function CardEditorPage(_props: CardEditorPageProps) {
  const close = useCloseLayer<CardEditorResult>();
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label="Retour" title="Retour" onClick={() => close()}>
              <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
            </IonButton>
          </IonButtons>
          <IonTitle>Créer un carton</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding" />
    </>
  );
}
