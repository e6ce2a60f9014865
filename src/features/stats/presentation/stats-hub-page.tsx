import { IonButton } from '@ionic/react';
import { statsChartOutline } from 'ionicons/icons';
import { EmptyFeaturePlace } from '../../../app/home/feature-placeholder';
import type { AppSession } from '../../../core/session';
import type { CardsApi } from '../../cards/data/cards-api';
import type { AdService } from '../../monetization/application/ad-service';
import type { StatsApi } from '../data/stats-api';

export interface StatsHubPageProps {
  token: string;
  session: AppSession;
  statsApi: StatsApi;
  cardsApi: CardsApi;
  adService: AdService;
  recapEventId?: number | null;
  eventId?: number | null;
  onOpenDetails?: (eventId?: number) => void;
  onOpenRecap?: (recapEventId: number) => void;
}

/** The statistics hub; its figures and history come with the statistics. */
export function StatsHubPage({
  recapEventId,
  eventId,
  onOpenDetails,
  onOpenRecap,
}: StatsHubPageProps) {
  return (
    <EmptyFeaturePlace
      icon={statsChartOutline}
      title="Vos statistiques"
      text="Vos chiffres et l'historique de vos lotos apparaîtront ici."
    >
      {onOpenDetails && (
        <IonButton fill="outline" onClick={() => onOpenDetails(eventId ?? undefined)}>
          Voir détails
        </IonButton>
      )}
      {recapEventId != null && onOpenRecap && (
        <IonButton fill="outline" onClick={() => onOpenRecap(recapEventId)}>
          Ouvrir le récap
        </IonButton>
      )}
    </EmptyFeaturePlace>
  );
}
