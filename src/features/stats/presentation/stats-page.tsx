import { listOutline } from 'ionicons/icons';
import { EmptyFeaturePlace } from '../../../app/home/feature-placeholder';
import type { AppSession } from '../../../core/session';
import type { CardsApi } from '../../cards/data/cards-api';
import type { AdService } from '../../monetization/application/ad-service';
import type { StatsApi } from '../data/stats-api';

export interface StatsPageProps {
  token: string;
  session: AppSession;
  adService: AdService;
  statsApi: StatsApi;
  cardsApi: CardsApi;
  eventId?: number | null;
}

/** The statistics details of one loto or of all; they come with the statistics. */
export function StatsPage(_props: StatsPageProps) {
  return (
    <EmptyFeaturePlace
      icon={listOutline}
      title="Historique"
      text="Le détail de vos tirages et de vos gains apparaîtra ici."
    />
  );
}
