import { IonButton, IonIcon } from '@ionic/react';
import { addOutline, diceOutline } from 'ionicons/icons';
import { useEffect, useImperativeHandle, type Ref, type RefObject } from 'react';
import { EmptyFeaturePlace } from '../../../app/home/feature-placeholder';
import type { AppSession } from '../../../core/session';
import type { CardsApi } from '../../cards/data/cards-api';
import type { FamilyMembersApi } from '../../family/data/family-members-api';
import type { LotoEventsApi } from '../../loto_events/data/loto-events-api';
import type { LotoEvent } from '../../loto_events/domain/loto-event';
import type { AdService } from '../../monetization/application/ad-service';
import type { GamesApi } from '../data/games-api';
import type { RestorableGameSession } from '../domain/restorable-game-session';

export interface AddNewCardOptions {
  initialLotoEventId?: number;
  initialLotoEventLabel?: string;
  onDetectCurrentLotoRequested?: () => Promise<LotoEvent | null>;
}

/** What the home shell calls on the "Mes lotos" screen. */
export interface GamesListPageState {
  refreshOnVisible(): void;
  openSearchTab(): void;
  addNewCardWithPrefill(options?: AddNewCardOptions): Promise<void>;
}

export interface GamesListPageProps {
  cardsApi: CardsApi;
  gamesApi: GamesApi;
  lotoEventsApi: LotoEventsApi;
  familyMembersApi: FamilyMembersApi;
  token: string;
  session: AppSession;
  adService: AdService;
  onAddLoto: () => void;
  onImAtLoto: () => void;
  onOpenStats: (eventId?: number) => void;
  onSessionStart: (session: RestorableGameSession, closeAction: () => void) => void;
  onSessionEnd: () => void;
  onSessionImmersiveChanged: (immersive: boolean) => void;
  restoredSession: RestorableGameSession | null;
  headingKey?: RefObject<HTMLElement | null>;
  ref?: Ref<GamesListPageState>;
}

/** The "Mes lotos" tab; its cards, lotos and live game come with the game play. */
export function GamesListPage({
  restoredSession,
  onSessionEnd,
  onAddLoto,
  headingKey,
  ref,
}: GamesListPageProps) {
  useImperativeHandle(
    ref,
    () => ({
      refreshOnVisible() {},
      openSearchTab() {},
      async addNewCardWithPrefill() {},
    }),
    [],
  );
  // No game can be reopened yet: a restored one ends, so the shell drops its chrome.
  useEffect(() => {
    if (restoredSession) onSessionEnd();
  }, [restoredSession, onSessionEnd]);
  return (
    <EmptyFeaturePlace
      icon={diceOutline}
      title="Mes lotos"
      headingRef={headingKey}
      text="Vos cartons et les lotos où vous allez apparaîtront ici."
    >
      <IonButton fill="outline" onClick={onAddLoto}>
        <IonIcon slot="start" icon={addOutline} />
        Ajouter un loto
      </IonButton>
    </EmptyFeaturePlace>
  );
}
