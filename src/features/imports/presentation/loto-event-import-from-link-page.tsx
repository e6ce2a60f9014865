import { linkOutline } from 'ionicons/icons';
import { EmptyFeaturePlace } from '../../../app/home/feature-placeholder';
import type { LotoEventsApi } from '../../loto_events/data/loto-events-api';
import type { LotoEvent } from '../../loto_events/domain/loto-event';

export interface LotoEventImportFromLinkPageProps {
  token: string;
  lotoEventsApi: LotoEventsApi;
  initialUrl: string;
  embedded: boolean;
  onClose?: () => void;
  onOpenStats?: (eventId?: number) => void;
  onEventSaved?: (event: LotoEvent) => void;
  introText?: string;
  initialAddressLine?: string;
  initialPostalCode?: string;
  initialCity?: string;
}

/** The import of a loto from a link; the form comes with the loto events. */
export function LotoEventImportFromLinkPage({ initialUrl }: LotoEventImportFromLinkPageProps) {
  return (
    <EmptyFeaturePlace
      icon={linkOutline}
      title="Importer un loto"
      text={
        initialUrl.trim() === ''
          ? "Collez le lien d'une annonce de loto : le formulaire arrive bientôt."
          : `Lien reçu : ${initialUrl}`
      }
    />
  );
}
