export {
  MapController,
  MapNotReadyError,
  isInBounds,
  type LatLng,
  type MapBounds,
  type MapCamera,
  type MapCameraControl,
} from './map-camera';
export type { MapEventKind, MapMarker, TiledMapProps } from './tiled-map-types';
export { LazyTiledMap } from './lazy-tiled-map';
