import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { GeoPosition } from '../../../../core/platform/location';
import {
  EventMapMarker,
  FRANCE_CENTRE,
  LazyTiledMap,
  MapController,
  UserMapMarker,
  ZOOM_WITHOUT_POSITION,
  ZOOM_WITH_POSITION,
  isInBounds,
  type MapEventKind,
  type MapMarker,
} from '../../../../core/ui/map';
import { useIsSmallScreen } from '../../../../core/ui/screen-size';
import type { LotoEvent } from '../../../loto_events/domain/loto-event';
import { hasUsableCoordinates } from '../../../loto_events/domain/map-coordinates';

const MAX_MARKERS = 25;
const REFRESH_DELAY_MS = 400;
const FIT_MARGIN_PX = 24;
const FIT_MAX_ZOOM = 12;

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
  const [controller] = useState(() => givenController ?? new MapController());
  const [initial] = useState(() => ({
    center: userPosition ?? FRANCE_CENTRE,
    zoom: userPosition ? ZOOM_WITH_POSITION : ZOOM_WITHOUT_POSITION,
  }));
  const [visibleEvents, setVisibleEvents] = useState(() => events.slice(0, MAX_MARKERS));
  const [selectedEventId, setSelectedEventId] = useState<number | null>(null);
  const latest = useRef({ events, userPosition });
  const selectedRef = useRef(selectedEventId);
  const debounce = useRef<ReturnType<typeof setTimeout> | null>(null);
  // A camera move asked for before the map was painted waits for it.
  const syncWaiting = useRef(false);
  useEffect(() => {
    latest.current = { events, userPosition };
  });

  const select = useCallback((id: number | null) => {
    selectedRef.current = id;
    setSelectedEventId(id);
  }, []);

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
    requestAnimationFrame(() => {
      if (!alive.current) return;
      if (!controller.isReady) {
        syncWaiting.current = true;
        return;
      }
      const { events: all, userPosition: position } = latest.current;
      const points = all.filter(hasUsableCoordinates).map(positionOf);
      try {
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
    alive.current = true;
    return () => {
      alive.current = false;
      if (debounce.current !== null) clearTimeout(debounce.current);
    };
  }, []);

  const previous = useRef({ events, userPosition, searchGeneration });
  useEffect(() => {
    const before = previous.current;
    previous.current = { events, userPosition, searchGeneration };
    let moves = false;
    if (events !== before.events) {
      setVisibleEvents(events.slice(0, MAX_MARKERS));
      const selected = selectedRef.current;
      if (selected !== null && !events.some((e) => e.id === selected)) select(null);
      refreshVisible();
      moves = true;
    }
    if (searchGeneration !== before.searchGeneration) moves = true;
    if (before.userPosition === null && userPosition !== null) moves = true;
    if (moves) syncCamera();
  }, [events, userPosition, searchGeneration, refreshVisible, syncCamera, select]);

  const onReady = useCallback(() => {
    if (!syncWaiting.current) return;
    syncWaiting.current = false;
    syncCamera();
  }, [syncCamera]);

  const onMapEvent = useCallback(
    (kind: MapEventKind) => {
      if (kind === 'tap' && selectedRef.current !== null) select(null);
      if (debounce.current !== null) clearTimeout(debounce.current);
      debounce.current = setTimeout(() => {
        debounce.current = null;
        if (alive.current) refreshVisible();
      }, REFRESH_DELAY_MS);
    },
    [refreshVisible, select],
  );

  const markers = useMemo(() => {
    const list: MapMarker[] = [];
    if (userPosition) {
      list.push({
        key: 'user',
        position: userPosition,
        width: 32,
        height: 32,
        content: <UserMapMarker raised={false} />,
      });
    }
    for (const event of visibleEvents) {
      if (!hasUsableCoordinates(event)) continue;
      const selected = event.id === selectedEventId;
      list.push({
        key: `event-${event.id}`,
        position: positionOf(event),
        width: selected ? 160 : 48,
        height: selected ? 88 : 48,
        content: (
          <EventMapMarker
            label={`${event.title}, ${event.city}`}
            chipText={event.city}
            isSelected={selected}
            dotSize={14}
            selectedDotSize={18}
            onSelect={() => select(event.id)}
            onOpen={() => onOpenDetails(event)}
          />
        ),
      });
    }
    return list;
  }, [userPosition, visibleEvents, selectedEventId, select, onOpenDetails]);

  return (
    <div className="search-map" style={{ height: small ? 184 : 200 }}>
      <LazyTiledMap
        controller={controller}
        initialCenter={initial.center}
        initialZoom={initial.zoom}
        markers={markers}
        onMapEvent={onMapEvent}
        onReady={onReady}
        label="Carte des lotos trouvés"
      />
      <span className="search-map__attribution">© OpenStreetMap</span>
    </div>
  );
}
