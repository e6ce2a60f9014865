import { IonButton, IonIcon } from '@ionic/react';
import { compassOutline } from 'ionicons/icons';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { GeoPosition } from '../../../core/platform/location';
import {
  FRANCE_CENTRE,
  LazyTiledMap,
  MapController,
  useEventMarkers,
  useMapSelection,
  ZOOM_WITHOUT_POSITION,
  ZOOM_WITH_POSITION,
  isInBounds,
  samePosition,
  type MapEventKind,
  type MarkerLook,
} from '../../../core/ui/map';
import { useIsSmallScreen } from '../../../core/ui/screen-size';
import type { LotoEvent } from '../../loto_events/domain/loto-event';
import { hasUsableCoordinates } from '../../loto_events/domain/map-coordinates';
import { MAX_LISTED_EVENTS } from '../domain/dashboard-selection';
import type { EventListItem } from '../domain/event-list-item';
import './event-map-card.css';

const RECENTRE_BELOW_ZOOM = 8;
const REFRESH_DELAY_MS = 400;
// Event boxes keep a 48 px target around their small dot.
const MARKER_LOOK: MarkerLook = {
  userSize: 36,
  userRaised: true,
  box: 48,
  selectedWidth: 170,
  selectedHeight: 92,
  dot: 16,
  selectedDot: 18,
};

export interface EventMapCardProps {
  /**
   * Compared by reference: a new array, even with the same lotos, refreshes the set in view.
   */
  items: readonly EventListItem[];
  userPosition: GeoPosition | null;
  /**
   * The value itself means nothing; a change of it asks for a recentre on the user.
   */
  reloadCounter: number;
  onOpenDetails: (event: LotoEvent) => void;
  onOpenList: () => void;
  onVisibleItemsChanged: (items: readonly EventListItem[]) => void;
  /** The camera handle; tests give theirs to watch the camera. */
  controller?: MapController;
}

const positionOf = (event: LotoEvent) => ({
  latitude: event.latitude,
  longitude: event.longitude,
});

/**
 * The dashboard's map: the user and at most 25 lotos, the set in view reported to the page so its
 * lists follow the map. A loto without a usable position has no marker; it is listed with the
 * lotos in view, and a view with no loto in it is reported empty (the page then lists the first).
 */
export function EventMapCard({
  items,
  userPosition,
  reloadCounter,
  onOpenDetails,
  onOpenList,
  onVisibleItemsChanged,
  controller: givenController,
}: EventMapCardProps) {
  const small = useIsSmallScreen();
  // A plain ref, so that the callbacks below may read it after their waits.
  const mounted = useRef(false);
  const [controller] = useState(() => givenController ?? new MapController());
  const [initial] = useState(() => ({
    center: userPosition ?? FRANCE_CENTRE,
    zoom: userPosition ? ZOOM_WITH_POSITION : ZOOM_WITHOUT_POSITION,
  }));
  const [visibleItems, setVisibleItems] = useState<readonly EventListItem[]>(() =>
    items.slice(0, MAX_LISTED_EVENTS),
  );
  const { selectedId: selectedEventId, selectedRef, select } = useMapSelection();
  const latest = useRef({ items, userPosition, onVisibleItemsChanged, onOpenList });
  const visibleRef = useRef(visibleItems);
  const debounce = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    latest.current = { items, userPosition, onVisibleItemsChanged, onOpenList };
  });

  const refreshVisibleItems = useCallback(() => {
    const all = latest.current.items;
    let next: readonly EventListItem[];
    try {
      const { bounds } = controller.readCamera();
      const inView = (item: EventListItem) =>
        hasUsableCoordinates(item.event) && isInBounds(positionOf(item.event), bounds);
      // A loto without a position stays in the lists while some loto is in view; alone, it would
      // keep the page from falling back to the first lotos.
      next = all.some(inView)
        ? all
            .filter((item) => !hasUsableCoordinates(item.event) || inView(item))
            .slice(0, MAX_LISTED_EVENTS)
        : [];
    } catch {
      next = all.slice(0, MAX_LISTED_EVENTS);
    }
    visibleRef.current = next;
    setVisibleItems(next);
    latest.current.onVisibleItemsChanged(next);
  }, [controller]);

  // A recentring asked for while the map has no size (not painted yet, or in a hidden tab) waits
  // until it has one: moved before, the view would shift once the map is laid out.
  const recenterPending = useRef(false);
  const recenterToUser = useCallback(() => {
    if (latest.current.userPosition === null) return;
    requestAnimationFrame(() => {
      const position = latest.current.userPosition;
      if (!mounted.current || position === null) return;
      let zoom: number;
      try {
        zoom = controller.readCamera().zoom;
      } catch {
        recenterPending.current = true;
        return;
      }
      recenterPending.current = false;
      controller.moveTo(position, zoom >= RECENTRE_BELOW_ZOOM ? zoom : ZOOM_WITH_POSITION);
      refreshVisibleItems();
    });
  }, [controller, mounted, refreshVisibleItems]);

  // The start, after the first frame.
  const start = useCallback(() => {
    if (!mounted.current) return;
    recenterToUser();
    refreshVisibleItems();
    latest.current.onVisibleItemsChanged(visibleRef.current);
  }, [mounted, recenterToUser, refreshVisibleItems]);

  // The map has (again) a size: its camera can be read.
  const onReady = useCallback(() => {
    if (!mounted.current) return;
    if (recenterPending.current) recenterToUser();
    refreshVisibleItems();
  }, [mounted, recenterToUser, refreshVisibleItems]);

  useEffect(() => {
    mounted.current = true;
    const frame = requestAnimationFrame(start);
    return () => {
      mounted.current = false;
      cancelAnimationFrame(frame);
      if (debounce.current !== null) clearTimeout(debounce.current);
    };
  }, [start]);

  const previous = useRef({ items, userPosition, reloadCounter });
  useEffect(() => {
    const before = previous.current;
    previous.current = { items, userPosition, reloadCounter };
    if (items !== before.items) {
      const selected = selectedRef.current;
      if (selected !== null && !items.some((item) => item.event.id === selected)) select(null);
      refreshVisibleItems();
    }
    if (
      !samePosition(before.userPosition, userPosition) ||
      reloadCounter !== before.reloadCounter
    ) {
      recenterToUser();
    }
  }, [
    items,
    userPosition,
    reloadCounter,
    refreshVisibleItems,
    recenterToUser,
    select,
    selectedRef,
  ]);

  const onMapEvent = useCallback(
    (kind: MapEventKind) => {
      if (kind === 'tap') {
        if (selectedRef.current !== null) select(null);
        // Only a map showing some marker opens the list.
        else if (visibleRef.current.some((item) => hasUsableCoordinates(item.event))) {
          latest.current.onOpenList();
        }
      }
      if (debounce.current !== null) clearTimeout(debounce.current);
      debounce.current = setTimeout(() => {
        debounce.current = null;
        if (mounted.current) refreshVisibleItems();
      }, REFRESH_DELAY_MS);
    },
    [mounted, refreshVisibleItems, select, selectedRef],
  );

  const eventsInView = useMemo(() => visibleItems.map((item) => item.event), [visibleItems]);
  const markers = useEventMarkers({
    userPosition,
    events: eventsInView,
    isPlaceable: hasUsableCoordinates,
    selectedId: selectedEventId,
    look: MARKER_LOOK,
    onSelect: select,
    onOpen: onOpenDetails,
  });

  return (
    <div className="map-card event-map" style={{ height: small ? 206 : 230 }}>
      <LazyTiledMap
        controller={controller}
        initialCenter={initial.center}
        initialZoom={initial.zoom}
        markers={markers}
        onMapEvent={onMapEvent}
        onReady={onReady}
        label="Carte des lotos autour de vous"
      />
      <span className="map-card__attribution">© OpenStreetMap contributors</span>
      <IonButton className="event-map__list-button" size="small" onClick={onOpenList}>
        <IonIcon slot="start" icon={compassOutline} aria-hidden="true" />
        Voir les lotos autour
      </IonButton>
    </div>
  );
}
