/** A point on the earth, in degrees. */
export interface GeoPosition {
  latitude: number;
  longitude: number;
}

/**
 * The app's right to read the position. `undetermined`: never asked yet, which the platform lets
 * the app ask; `denied`: refused once, may be asked again; `deniedForever`: only the system
 * settings can grant it.
 */
export type LocationPermission =
  'always' | 'whileInUse' | 'denied' | 'deniedForever' | 'undetermined';

export type LocationAccuracy = 'low' | 'medium' | 'high';

export interface PositionRequest {
  accuracy?: LocationAccuracy;
}

/** A position request may wait this long before it counts as a failure. */
export const POSITION_TIME_LIMIT_MS = 20_000;

/** The phone's location service. */
export interface LocationService {
  /** Whether the location service of the system is switched on. */
  isServiceEnabled(): Promise<boolean>;
  /** The current permission, without asking the user. */
  checkPermission(): Promise<LocationPermission>;
  /** Asks the user (when the platform still may) and gives the permission that results. */
  requestPermission(): Promise<LocationPermission>;
  /**
   * One current position. Rejects with `LocationUnavailableError` when none can be had, after
   * `POSITION_TIME_LIMIT_MS` at the latest.
   */
  currentPosition(request?: PositionRequest): Promise<GeoPosition>;
}

export class LocationUnavailableError extends Error {
  constructor(message = 'Position indisponible', options?: ErrorOptions) {
    super(message, options);
    this.name = 'LocationUnavailableError';
  }
}

export function isPermissionGranted(permission: LocationPermission): boolean {
  return permission === 'always' || permission === 'whileInUse';
}

/** Whether a request may still bring up the system's question: never asked counts as askable. */
export function canAskPermission(permission: LocationPermission): boolean {
  return permission === 'undetermined' || permission === 'denied';
}

/** Rejects with `LocationUnavailableError` when `promise` has not settled within `limitMs`. */
export function withPositionTimeLimit<T>(
  promise: Promise<T>,
  limitMs = POSITION_TIME_LIMIT_MS,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new LocationUnavailableError('Position non reçue à temps')),
      limitMs,
    );
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(
          error instanceof LocationUnavailableError
            ? error
            : new LocationUnavailableError('Position indisponible', { cause: error }),
        );
      },
    );
  });
}

const EARTH_RADIUS_M = 6_378_137;

/** Great-circle distance in metres (haversine). */
export function distanceInMeters(from: GeoPosition, to: GeoPosition): number {
  const rad = Math.PI / 180;
  const dLat = (to.latitude - from.latitude) * rad;
  const dLon = (to.longitude - from.longitude) * rad;
  const a =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(from.latitude * rad) * Math.cos(to.latitude * rad) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(a)));
}
