/*
 * Lists the lotos it is given under a title and a line with their number, or shows an empty state
 * when there are none. Tapping a tile passes its event to `onOpen`; the page loads and filters
 * nothing itself.
 */
import { IonContent } from '@ionic/react';
import { locateOutline } from 'ionicons/icons';
import { PageAppBar } from '../../../core/ui/page-app-bar';
import type { LotoEvent } from '../../loto_events/domain/loto-event';
import { NEAR_KM, nearbyCountLine } from '../domain/dashboard-texts';
import type { EventListItem } from '../domain/event-list-item';
import { EmptyState } from './dashboard-pieces';
import { DashboardEventTile } from './dashboard-event-tile';
import './dashboard.css';

export interface NearbyEventsPageProps {
  title: string;
  /**
   * Shown in the order given. Event ids serve as React keys, so they must be unique in the list.
   */
  items: readonly EventListItem[];
  onOpen: (event: LotoEvent) => void;
}

/** The lotos the map showed when it was opened; it does not change afterwards. */
export function NearbyEventsPage({ title, items, onOpen }: NearbyEventsPageProps) {
  // A tile is `near` up to and including `NEAR_KM`. An unknown distance, null, is not near, which
  // the explicit check guarantees: in JavaScript `null <= NEAR_KM` would compare as 0.
  return (
    <>
      <PageAppBar title={title} />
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
