import {
  isPermissionGranted,
  canAskPermission,
  type GeoPosition,
  type LocationService,
} from '../../../core/platform/location';

/** What the dashboard knows of the user's position for one load. */
export interface LocationContext {
  readonly position: GeoPosition | null;
  /** Why there is no position; null with a position. */
  readonly message: string | null;
  /** Refused for good: only the system settings can grant it. */
  readonly permanentlyDenied: boolean;
}

export const LOCATION_OFF = 'Activez la localisation pour centrer la carte sur votre position.';
export const LOCATION_REFUSED = 'Localisation refusee: tri des lotos par date.';
export const LOCATION_UNAVAILABLE = 'Position indisponible: tri des lotos par date.';

const without = (message: string, permanentlyDenied = false): LocationContext => ({
  position: null,
  message,
  permanentlyDenied,
});

/**
 * The position for a load; never fails. `mayAsk` tells whether the system's question may be put
 * now (it is asked only when the permission is still askable).
 */
export async function resolveLocationContext(
  location: LocationService,
  mayAsk: () => boolean,
): Promise<LocationContext> {
  try {
    if (!(await location.isServiceEnabled())) return without(LOCATION_OFF);
    let permission = await location.checkPermission();
    if (canAskPermission(permission) && mayAsk()) {
      permission = await location.requestPermission();
    }
    if (!isPermissionGranted(permission)) {
      return without(LOCATION_REFUSED, permission === 'deniedForever');
    }
    const position = await location.currentPosition({ accuracy: 'medium' });
    return { position, message: null, permanentlyDenied: false };
  } catch {
    return without(LOCATION_UNAVAILABLE);
  }
}
