import type { PermissionState } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';
import {
  LocationUnavailableError,
  POSITION_TIME_LIMIT_MS,
  withPositionTimeLimit,
  type GeoPosition,
  type LocationPermission,
  type LocationService,
  type PositionRequest,
} from './location-service';

/** The plugin's code for "location services are not enabled". */
const SERVICE_DISABLED_CODE = 'OS-PLUG-GLOC-0007';

type GeolocationPlugin = Pick<
  typeof Geolocation,
  'checkPermissions' | 'requestPermissions' | 'getCurrentPosition'
>;

/** The Android location service through the geolocation plugin. */
export class CapacitorLocationService implements LocationService {
  constructor(private readonly plugin: GeolocationPlugin = Geolocation) {}

  async isServiceEnabled(): Promise<boolean> {
    // The plugin has no direct question: its permission check throws when the service is off.
    try {
      await this.plugin.checkPermissions();
      return true;
    } catch (error) {
      if (isServiceDisabled(error)) return false;
      throw error;
    }
  }

  async checkPermission(): Promise<LocationPermission> {
    try {
      return fromPluginState((await this.plugin.checkPermissions()).location);
    } catch (error) {
      // With the service off the plugin cannot tell; the app may still ask later.
      if (isServiceDisabled(error)) return 'undetermined';
      throw error;
    }
  }

  async requestPermission(): Promise<LocationPermission> {
    return fromPluginState((await this.plugin.requestPermissions()).location);
  }

  currentPosition(request?: PositionRequest): Promise<GeoPosition> {
    const reading = this.plugin
      .getCurrentPosition({
        enableHighAccuracy: request?.accuracy === 'high',
        timeout: POSITION_TIME_LIMIT_MS,
        maximumAge: 0,
      })
      .then((position) => {
        if (!position) throw new LocationUnavailableError();
        return { latitude: position.coords.latitude, longitude: position.coords.longitude };
      });
    return withPositionTimeLimit(reading);
  }
}

/** Android says "prompt-with-rationale" after one refusal and "denied" once it may not ask again. */
function fromPluginState(state: PermissionState): LocationPermission {
  switch (state) {
    case 'granted':
      return 'whileInUse';
    case 'prompt-with-rationale':
      return 'denied';
    case 'denied':
      return 'deniedForever';
    default:
      return 'undetermined';
  }
}

function isServiceDisabled(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { code, message } = error as { code?: unknown; message?: unknown };
  return (
    code === SERVICE_DISABLED_CODE ||
    (typeof message === 'string' && /location services are not enabled/i.test(message))
  );
}
