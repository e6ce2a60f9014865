/** A point in degrees. */
export interface LatLng {
  latitude: number;
  longitude: number;
}

export interface MapBounds {
  north: number;
  south: number;
  east: number;
  west: number;
}

export interface MapCamera {
  zoom: number;
  bounds: MapBounds;
}

/** What a map card asks of the map view's camera. */
export interface MapCameraControl {
  /** Throws `MapNotReadyError` until the map has been laid out and painted once. */
  readCamera(): MapCamera;
  moveTo(center: LatLng, zoom: number): void;
  /** Fits the smallest box holding the points, with a margin in pixels, no deeper than `maxZoom`. */
  fitPoints(points: readonly LatLng[], marginPx: number, maxZoom: number): void;
}

export class MapNotReadyError extends Error {
  constructor() {
    super('La carte n’est pas encore affichée');
    this.name = 'MapNotReadyError';
  }
}

/**
 * The camera handle a card creates once and keeps for its life; the map view attaches itself
 * once painted. Before that every call throws `MapNotReadyError`.
 */
export class MapController implements MapCameraControl {
  private view: MapCameraControl | null = null;

  attach(view: MapCameraControl): void {
    this.view = view;
  }

  detach(view: MapCameraControl): void {
    if (this.view === view) this.view = null;
  }

  get isReady(): boolean {
    return this.view !== null;
  }

  readCamera(): MapCamera {
    return this.ready().readCamera();
  }

  moveTo(center: LatLng, zoom: number): void {
    this.ready().moveTo(center, zoom);
  }

  fitPoints(points: readonly LatLng[], marginPx: number, maxZoom: number): void {
    this.ready().fitPoints(points, marginPx, maxZoom);
  }

  private ready(): MapCameraControl {
    if (!this.view) throw new MapNotReadyError();
    return this.view;
  }
}

/** Both limits included; no special case across the 180th meridian. */
export function isInBounds(point: LatLng, bounds: MapBounds): boolean {
  return (
    point.longitude >= bounds.west &&
    point.longitude <= bounds.east &&
    point.latitude >= bounds.south &&
    point.latitude <= bounds.north
  );
}

/** Where a map without the user's position opens: the centre of France. */
export const FRANCE_CENTRE: LatLng = { latitude: 46.603354, longitude: 1.888334 };
export const ZOOM_WITH_POSITION = 9.8;
export const ZOOM_WITHOUT_POSITION = 5.7;

/** Less than 1e-4 degree apart in both coordinates (or both absent) counts as the same place. */
export function samePosition(a: LatLng | null, b: LatLng | null): boolean {
  if (a === null || b === null) return a === b;
  return Math.abs(a.latitude - b.latitude) < 1e-4 && Math.abs(a.longitude - b.longitude) < 1e-4;
}
