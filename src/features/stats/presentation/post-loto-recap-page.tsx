import { IonButton } from '@ionic/react';
import { trophyOutline } from 'ionicons/icons';
import { EmptyFeaturePlace } from '../../../app/home/feature-placeholder';
import type { AppSession } from '../../../core/session';
import type { CardsApi } from '../../cards/data/cards-api';
import type { AdService } from '../../monetization/application/ad-service';
import type { StatsApi } from '../data/stats-api';

export interface PostLotoRecapPageProps {
  token: string;
  session: AppSession;
  statsApi: StatsApi;
  cardsApi: CardsApi;
  adService: AdService;
  eventId: number;
  embedded: boolean;
  onOpenHub?: () => void;
}

/** The recap of one loto; it comes with the statistics. */
export function PostLotoRecapPage({ onOpenHub }: PostLotoRecapPageProps) {
  return (
    <EmptyFeaturePlace
      icon={trophyOutline}
      title="Récap de votre loto"
      text="Le résumé de votre soirée apparaîtra ici."
    >
      {onOpenHub && (
        <IonButton fill="outline" onClick={onOpenHub}>
          Voir le hub stats & historiques
        </IonButton>
      )}
    </EmptyFeaturePlace>
  );
}
