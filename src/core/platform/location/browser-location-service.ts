import {
  LocationUnavailableError,
  withPositionTimeLimit,
  type GeoPosition,
  type LocationPermission,
  type LocationService,
  type PositionRequest,
} from './location-service';

/**
 * The browser's geolocation. A browser does not tell whether the system's location is on: it
 * counts as on, and a failure shows up as a missing position.
 */
export class BrowserLocationService implements LocationService {
  constructor(
    private readonly nav: Pick<Navigator, 'geolocation' | 'permissions'> = navigator,
    private readonly timeLimitMs?: number,
  ) {}

  async isServiceEnabled(): Promise<boolean> {
    return true;
  }

  async checkPermission(): Promise<LocationPermission> {
    if (!this.nav.geolocation) return 'deniedForever';
    if (!this.nav.permissions?.query) return 'undetermined';
    try {
      const status = await this.nav.permissions.query({ name: 'geolocation' });
      // A browser never asks again once refused: only its site settings can grant it.
      if (status.state === 'granted') return 'whileInUse';
      if (status.state === 'denied') return 'deniedForever';
      return 'undetermined';
    } catch {
      return 'undetermined';
    }
  }

  async requestPermission(): Promise<LocationPermission> {
    const before = await this.checkPermission();
    if (before !== 'undetermined' && before !== 'denied') return before;
    // The browser asks its question on the first position request.
    try {
      await this.readPosition({ accuracy: 'low' });
      return 'whileInUse';
    } catch (error) {
      const after = await this.checkPermission();
      // A refused question that the browser may put again reads as "prompt" afterwards.
      if (error instanceof PermissionRefusal) return after === 'undetermined' ? 'denied' : after;
      // Permitted, but no position this time.
      return after === 'undetermined' ? 'whileInUse' : after;
    }
  }

  currentPosition(request?: PositionRequest): Promise<GeoPosition> {
    return withPositionTimeLimit(this.readPosition(request), this.timeLimitMs);
  }

  private readPosition(request?: PositionRequest): Promise<GeoPosition> {
    const geolocation = this.nav.geolocation;
    if (!geolocation) return Promise.reject(new LocationUnavailableError());
    return new Promise((resolve, reject) => {
      geolocation.getCurrentPosition(
        (position) =>
          resolve({ latitude: position.coords.latitude, longitude: position.coords.longitude }),
        (error) =>
          reject(
            error.code === error.PERMISSION_DENIED
              ? new PermissionRefusal()
              : new LocationUnavailableError(error.message),
          ),
        {
          enableHighAccuracy: request?.accuracy === 'high',
          maximumAge: 0,
        },
      );
    });
  }
}

class PermissionRefusal extends LocationUnavailableError {
  constructor() {
    super('Position refusée');
  }
}
