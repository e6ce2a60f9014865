import { IonButton, IonIcon } from '@ionic/react';
import { addOutline, homeOutline, scanOutline } from 'ionicons/icons';
import { useImperativeHandle, type Ref, type RefObject } from 'react';
import { EmptyFeaturePlace } from '../../../app/home/feature-placeholder';
import type { AppSession } from '../../../core/session';
import type { CardsApi } from '../../cards/data/cards-api';
import type { LotoEventsApi } from '../../loto_events/data/loto-events-api';
import type { AdService } from '../../monetization/application/ad-service';
import type { StatsApi } from '../../stats/data/stats-api';

/** What the home shell calls on the dashboard. */
export interface DashboardPageState {
  refreshOnVisible(): void;
}

export interface DashboardPageProps {
  session: AppSession;
  adService: AdService;
  statsApi: StatsApi;
  cardsApi: CardsApi;
  lotoEventsApi: LotoEventsApi;
  onOpenScanner: () => void;
  onOpenMyCards: () => void;
  onOpenMyLotos: () => void;
  onOpenSearch: () => void;
  onAddLoto: () => void;
  onDetectCurrentLoto: () => void;
  onOpenStatsDetails: (eventId?: number) => void;
  headlineKey?: RefObject<HTMLElement | null>;
  ref?: Ref<DashboardPageState>;
}

/** The home tab; its lotos, map and figures come with the loto events. */
export function DashboardPage({
  session,
  onOpenScanner,
  onAddLoto,
  headlineKey,
  ref,
}: DashboardPageProps) {
  useImperativeHandle(ref, () => ({ refreshOnVisible() {} }), []);
  return (
    <EmptyFeaturePlace
      icon={homeOutline}
      title={`Bonjour ${session.userName}`}
      headingRef={headlineKey}
      text="Les lotos à venir et près de chez vous apparaîtront ici."
    >
      <IonButton onClick={onOpenScanner}>
        <IonIcon slot="start" icon={scanOutline} />
        Scanner un carton
      </IonButton>
      <IonButton fill="outline" onClick={onAddLoto}>
        <IonIcon slot="start" icon={addOutline} />
        Ajouter un loto
      </IonButton>
    </EmptyFeaturePlace>
  );
}
