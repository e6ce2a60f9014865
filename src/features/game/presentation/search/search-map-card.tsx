/*
 * Shows search results as markers and steers the camera when the results change. Two flows run
 * side by side: new props can move the camera to fit the results, and map events lead, after a
 * pause, to a new choice of markers for the area in view. Both read the latest props from a ref,
 * so their callbacks keep their identity between renders. A move requested before the map is ready
 * is remembered and made once it reports ready.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import type { GeoPosition } from '../../../../core/platform/location';
import {
  FRANCE_CENTRE,
  LazyTiledMap,
  MapController,
  useEventMarkers,
  useMapSelection,
  ZOOM_WITHOUT_POSITION,
  ZOOM_WITH_POSITION,
  isInBounds,
  type MapEventKind,
  type MarkerLook,
} from '../../../../core/ui/map';
import { useIsSmallScreen } from '../../../../core/ui/screen-size';
import type { LotoEvent } from '../../../loto_events/domain/loto-event';
import { hasUsableCoordinates } from '../../../loto_events/domain/map-coordinates';

const MAX_MARKERS = 25;
const REFRESH_DELAY_MS = 400;
const FIT_MARGIN_PX = 24;
const FIT_MAX_ZOOM = 12;
// Event boxes keep a 48 px target around their small dot.
const MARKER_LOOK: MarkerLook = {
  userSize: 32,
  userRaised: false,
  box: 48,
  selectedWidth: 160,
  selectedHeight: 88,
  dot: 14,
  selectedDot: 18,
};

export interface SearchMapCardProps {
  events: readonly LotoEvent[];
  userPosition: GeoPosition | null;
  searchGeneration: number;
  onOpenDetails: (event: LotoEvent) => void;
  /** The camera handle; tests give theirs to watch the camera. */
  controller?: MapController;
}

const positionOf = (event: LotoEvent) => ({
  latitude: event.latitude,
  longitude: event.longitude,
});

/** The results on a map: at most 25 markers in view; the camera follows the results. */
export function SearchMapCard({
  events,
  userPosition,
  searchGeneration,
  onOpenDetails,
  controller: givenController,
}: SearchMapCardProps) {
  const small = useIsSmallScreen();
  const alive = useRef(false);
  // The initialiser runs on the first render, so the card keeps one controller for its lifetime; a
  // different controller prop given later is ignored.
  const [controller] = useState(() => givenController ?? new MapController());
  // Fixed at the first render. A position that arrives later moves the camera through the effect
  // below, not through these values.
  const [initial] = useState(() => ({
    center: userPosition ?? FRANCE_CENTRE,
    zoom: userPosition ? ZOOM_WITH_POSITION : ZOOM_WITHOUT_POSITION,
  }));
  const [visibleEvents, setVisibleEvents] = useState(() => events.slice(0, MAX_MARKERS));
  const { selectedId: selectedEventId, selectedRef, select } = useMapSelection();
  const latest = useRef({ events, userPosition });
  const debounce = useRef<ReturnType<typeof setTimeout> | null>(null);
  // A camera move asked for before the map was painted waits for it.
  const syncWaiting = useRef(false);
  // Runs after every render and is declared before the effect that compares props, so
  // refreshVisible already finds the new events when that effect calls it.
  useEffect(() => {
    latest.current = { events, userPosition };
  });

  // Picks the markers for the current view. Filtering comes before the cut, so 40 results with 10
  // in view give those 10, even if they stand late in the list. If the camera can't be read, the
  // first 25 results are used without a filter.
  const refreshVisible = useCallback(() => {
    const all = latest.current.events;
    try {
      const { bounds } = controller.readCamera();
      setVisibleEvents(
        all
          .filter((e) => hasUsableCoordinates(e) && isInBounds(positionOf(e), bounds))
          .slice(0, MAX_MARKERS),
      );
    } catch {
      setVisibleEvents(all.slice(0, MAX_MARKERS));
    }
  }, [controller]);

  const syncCamera = useCallback(() => {
    // Waits a frame, then reads the props from the ref, so the move uses the newest values. The
    // card may have been removed by then, hence the check on alive.
    requestAnimationFrame(() => {
      if (!alive.current) return;
      if (!controller.isReady) {
        // A flag is enough even for several early requests: the later move works out its target
        // afresh.
        syncWaiting.current = true;
        return;
      }
      const { events: all, userPosition: position } = latest.current;
      const points = all.filter(hasUsableCoordinates).map(positionOf);
      try {
        // Fits the usable positions, zooming in no further than 12, which matters for a single
        // point. With none, the camera goes to the user, or to France if the position is unknown.
        if (all.length > 0 && points.length > 0) {
          controller.fitPoints(points, FIT_MARGIN_PX, FIT_MAX_ZOOM);
        } else if (position) {
          controller.moveTo(position, ZOOM_WITH_POSITION);
        } else {
          controller.moveTo(FRANCE_CENTRE, ZOOM_WITHOUT_POSITION);
        }
      } catch {
        // A camera that cannot move yet stays where it is.
      }
    });
  }, [controller]);

  useEffect(() => {
    // Set in the effect and not just at creation, because React's strict mode runs cleanup and
    // setup once more on mount in development.
    alive.current = true;
    return () => {
      alive.current = false;
      if (debounce.current !== null) clearTimeout(debounce.current);
    };
  }, []);

  // Starts with the first props, so the first run of the effect finds no difference and leaves the
  // camera at its start.
  const previous = useRef({ events, userPosition, searchGeneration });
  useEffect(() => {
    const before = previous.current;
    previous.current = { events, userPosition, searchGeneration };
    let moves = false;
    // Compares by identity: a new array with the same events counts as a new list and moves the
    // camera again.
    if (events !== before.events) {
      setVisibleEvents(events.slice(0, MAX_MARKERS));
      const selected = selectedRef.current;
      // Drops the selection when its event is gone from the new list; an event that is still
      // there, for instance after a further page, stays selected.
      if (selected !== null && !events.some((e) => e.id === selected)) select(null);
      refreshVisible();
      moves = true;
    }
    if (searchGeneration !== before.searchGeneration) moves = true;
    // Reacts to the position becoming known. Later changes from one position to another don't move
    // the camera.
    if (before.userPosition === null && userPosition !== null) moves = true;
    if (moves) syncCamera();
  }, [events, userPosition, searchGeneration, refreshVisible, syncCamera, select, selectedRef]);

  const onReady = useCallback(() => {
    if (!syncWaiting.current) return;
    syncWaiting.current = false;
    syncCamera();
  }, [syncCamera]);

  // Closes the open selection on a tap at once, but puts off the marker refresh. Each event
  // restarts the wait: with events at 0, 100 and 300 ms, the refresh runs once, at about 700 ms.
  const onMapEvent = useCallback(
    (kind: MapEventKind) => {
      if (kind === 'tap' && selectedRef.current !== null) select(null);
      if (debounce.current !== null) clearTimeout(debounce.current);
      debounce.current = setTimeout(() => {
        debounce.current = null;
        if (alive.current) refreshVisible();
      }, REFRESH_DELAY_MS);
    },
    [refreshVisible, select, selectedRef],
  );

  const markers = useEventMarkers({
    userPosition,
    events: visibleEvents,
    isPlaceable: hasUsableCoordinates,
    selectedId: selectedEventId,
    look: MARKER_LOOK,
    onSelect: select,
    onOpen: onOpenDetails,
  });

  return (
    <div className="map-card" style={{ height: small ? 184 : 200 }}>
      <LazyTiledMap
        controller={controller}
        initialCenter={initial.center}
        initialZoom={initial.zoom}
        markers={markers}
        onMapEvent={onMapEvent}
        onReady={onReady}
        label="Carte des lotos trouvés"
      />
      <span className="map-card__attribution map-card__attribution--small">© OpenStreetMap</span>
    </div>
  );
}
