import { useCallback, useMemo, useRef, useState } from 'react';
import type { LatLng } from './map-camera';
import { EventMapMarker, UserMapMarker } from './map-markers';
import type { MapMarker } from './tiled-map-types';

/** What a marker shows of an event. */
export interface MappedEvent extends LatLng {
  id: number;
  title: string;
  city: string;
}

export interface MarkerLook {
  userSize: number;
  userRaised: boolean;
  box: number;
  selectedWidth: number;
  selectedHeight: number;
  dot: number;
  selectedDot: number;
}

export interface EventMarkersInput<E extends MappedEvent> {
  userPosition: LatLng | null;
  events: readonly E[];
  /** Events for which this is false get no marker. */
  isPlaceable: (event: E) => boolean;
  selectedId: number | null;
  look: MarkerLook;
  onSelect: (id: number) => void;
  onOpen: (event: E) => void;
}

/** The user's marker first, then one per placeable event, in order (later ones on top). */
export function buildEventMarkers<E extends MappedEvent>({
  userPosition,
  events,
  isPlaceable,
  selectedId,
  look,
  onSelect,
  onOpen,
}: EventMarkersInput<E>): MapMarker[] {
  const markers: MapMarker[] = [];
  if (userPosition) {
    markers.push({
      key: 'user',
      position: userPosition,
      width: look.userSize,
      height: look.userSize,
      content: <UserMapMarker raised={look.userRaised} />,
    });
  }
  for (const event of events) {
    if (!isPlaceable(event)) continue;
    const selected = event.id === selectedId;
    markers.push({
      key: `event-${event.id}`,
      position: { latitude: event.latitude, longitude: event.longitude },
      width: selected ? look.selectedWidth : look.box,
      height: selected ? look.selectedHeight : look.box,
      content: (
        <EventMapMarker
          label={`${event.title}, ${event.city}`}
          chipText={event.city}
          isSelected={selected}
          dotSize={look.dot}
          selectedDotSize={look.selectedDot}
          onSelect={() => onSelect(event.id)}
          onOpen={() => onOpen(event)}
        />
      ),
    });
  }
  return markers;
}

/** `buildEventMarkers`, drawn again only when one of its inputs changes. */
export function useEventMarkers<E extends MappedEvent>(input: EventMarkersInput<E>): MapMarker[] {
  const { userPosition, events, isPlaceable, selectedId, look, onSelect, onOpen } = input;
  return useMemo(
    () =>
      buildEventMarkers({ userPosition, events, isPlaceable, selectedId, look, onSelect, onOpen }),
    [userPosition, events, isPlaceable, selectedId, look, onSelect, onOpen],
  );
}

/**
 * The selected event of a map card: the state that draws it, and a ref that handlers of taps and
 * new lists read at once.
 */
export function useMapSelection() {
  const [selectedId, setSelectedId] = useState<number | null>(null);
  const selectedRef = useRef<number | null>(null);
  const select = useCallback((id: number | null) => {
    selectedRef.current = id;
    setSelectedId(id);
  }, []);
  return { selectedId, selectedRef, select };
}
