import type { ReactNode } from 'react';
import type { LatLng, MapController } from './map-camera';

/** A fixed-size marker centred on its point; later markers are drawn on top. */
export interface MapMarker {
  key: string;
  position: LatLng;
  width: number;
  height: number;
  content: ReactNode;
}

/** `tap`: a plain tap on the bare map; `camera`: a move, a zoom or any other map event. */
export type MapEventKind = 'tap' | 'camera';

export interface TiledMapProps {
  controller: MapController;
  /** Used only when the map is created. */
  initialCenter: LatLng;
  initialZoom: number;
  markers: readonly MapMarker[];
  onMapEvent: (kind: MapEventKind) => void;
  /** The map has been laid out and painted once: its camera can be read. */
  onReady?: () => void;
  /** Names the map for assistive technologies. */
  label: string;
}
