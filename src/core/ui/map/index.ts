export {
  FRANCE_CENTRE,
  MapController,
  ZOOM_WITHOUT_POSITION,
  ZOOM_WITH_POSITION,
  samePosition,
  MapNotReadyError,
  isInBounds,
  type LatLng,
  type MapBounds,
  type MapCamera,
  type MapCameraControl,
} from './map-camera';
export type { MapEventKind, MapMarker, TiledMapProps } from './tiled-map-types';
export { LazyTiledMap } from './lazy-tiled-map';
export { EventMapMarker, UserMapMarker, type EventMapMarkerProps } from './map-markers';
export {
  buildEventMarkers,
  useEventMarkers,
  useMapSelection,
  type EventMarkersInput,
  type MappedEvent,
  type MarkerLook,
} from './event-markers';
