/*
 * Keeps the map, the selected loto and the set in view in step with the props. Map events, new
 * items and recentring all end in `refreshVisibleItems`, which reads the camera, stores the set
 * and reports it; the stored set then feeds the markers. Work that runs later, in a frame or a
 * timer, reads refs instead of captured props and checks `mounted` before it acts.
 */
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
 * lists follow the map. A loto without a usable position has no marker and is never out of view.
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
  // Chosen once, on the first render. A different `controller` passed later is ignored.
  const [controller] = useState(() => givenController ?? new MapController());
  // The opening view is fixed at the first render; a position that arrives later moves the camera
  // through `recenterToUser`.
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
  // Without dependencies this runs after each commit, and it must stay above the effect that
  // compares the props: effects run in order, and `refreshVisibleItems` would otherwise filter the
  // previous list.
  useEffect(() => {
    latest.current = { items, userPosition, onVisibleItemsChanged, onOpenList };
  });

  const refreshVisibleItems = useCallback(() => {
    const all = latest.current.items;
    let next: readonly EventListItem[];
    // Filtering comes before the cut, so a loto far down the list still shows when the earlier
    // ones are out of view. If the camera cannot be read, the head of the list is used instead.
    try {
      const { bounds } = controller.readCamera();
      next = all
        .filter(
          (item) => !hasUsableCoordinates(item.event) || isInBounds(positionOf(item.event), bounds),
        )
        .slice(0, MAX_LISTED_EVENTS);
    } catch {
      next = all.slice(0, MAX_LISTED_EVENTS);
    }
    visibleRef.current = next;
    setVisibleItems(next);
    latest.current.onVisibleItemsChanged(next);
  }, [controller]);

  const recenterToUser = useCallback(() => {
    // Checked here to save a frame, and again inside it, since the position may have gone or the
    // card been unmounted in between.
    if (latest.current.userPosition === null) return;
    requestAnimationFrame(() => {
      const position = latest.current.userPosition;
      if (!mounted.current || position === null) return;
      let zoom: number;
      try {
        zoom = controller.readCamera().zoom;
      } catch {
        return;
      }
      // A close zoom chosen by the user is kept: 8.5 stays 8.5, while 6 becomes
      // `ZOOM_WITH_POSITION`.
      controller.moveTo(position, zoom >= RECENTRE_BELOW_ZOOM ? zoom : ZOOM_WITH_POSITION);
      refreshVisibleItems();
    });
  }, [controller, mounted, refreshVisibleItems]);

  // The start: after the first frame, and again once the map is painted (it loads on demand).
  const start = useCallback(() => {
    if (!mounted.current) return;
    // This merely queues the move for the next frame, so the refresh below it still reads the
    // camera as it is now; the move is followed by a refresh of its own.
    recenterToUser();
    refreshVisibleItems();
    latest.current.onVisibleItemsChanged(visibleRef.current);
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

  // Starts with the current props, so the first run of the effect below finds no difference and
  // leaves the opening to `start`.
  const previous = useRef({ items, userPosition, reloadCounter });
  useEffect(() => {
    const before = previous.current;
    previous.current = { items, userPosition, reloadCounter };
    if (items !== before.items) {
      const selected = selectedRef.current;
      // The selection ends when its loto leaves the list, not when it merely leaves the view.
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
        // A tap with a chip open just closes it; the list needs a second tap, and at least one
        // loto in view.
        if (selectedRef.current !== null) select(null);
        else if (visibleRef.current.length > 0) latest.current.onOpenList();
      }
      // Each map event restarts the wait, so events at 0 and 300 ms give one refresh at 700 ms.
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
        onReady={start}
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
