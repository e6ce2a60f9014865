import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { arrowBack, locateOutline } from 'ionicons/icons';
import { useCloseLayer } from '../../../core/navigation';
import type { LotoEvent } from '../../loto_events/domain/loto-event';
import { NEAR_KM, nearbyCountLine } from '../domain/dashboard-texts';
import type { EventListItem } from '../domain/event-list-item';
import { EmptyState } from './dashboard-pieces';
import { DashboardEventTile } from './dashboard-event-tile';
import './dashboard.css';

export interface NearbyEventsPageProps {
  title: string;
  items: readonly EventListItem[];
  onOpen: (event: LotoEvent) => void;
}

/** The lotos the map showed when it was opened; it does not change afterwards. */
export function NearbyEventsPage({ title, items, onOpen }: NearbyEventsPageProps) {
  const closePage = useCloseLayer();
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label="Retour" title="Retour" onClick={() => closePage()}>
              <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
            </IonButton>
          </IonButtons>
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="dashboard dashboard--page">
          <p className="dashboard__muted">{nearbyCountLine(items.length)}</p>
          {items.length === 0 ? (
            <EmptyState
              icon={locateOutline}
              message="Aucun loto visible autour de vous pour le moment."
            />
          ) : (
            <div className="dashboard__list">
              {items.map((item) => (
                <DashboardEventTile
                  key={item.event.id}
                  item={item}
                  near={item.distanceKm !== null && item.distanceKm <= NEAR_KM}
                  onClick={() => onOpen(item.event)}
                />
              ))}
            </div>
          )}
        </div>
      </IonContent>
    </>
  );
}
