/*
 * Answers location calls in tests from fields that the test sets, and counts the permission and
 * position requests it receives. A permission request can change the stored permission, which
 * later checks then report. Position requests settle at once or queue while held, and `position`
 * is read only when the answer is given, so a test may change it before the release.
 */
import {
  LocationUnavailableError,
  type GeoPosition,
  type LocationPermission,
  type LocationService,
} from './location-service';

/**
 * A location service for tests. Set `serviceEnabled`, `permission`, what a request turns the
 * permission into (`permissionAfterRequest`) and the `position` to give (null: unavailable).
 * `holdPositions()` keeps position requests waiting until `releasePositions()`.
 */
export class FakeLocationService implements LocationService {
  serviceEnabled = true;
  permission: LocationPermission = 'whileInUse';
  permissionAfterRequest: LocationPermission | null = null;
  position: GeoPosition | null = { latitude: 48.8566, longitude: 2.3522 };
  failCheckWith: Error | null = null;
  permissionRequests = 0;
  positionRequests = 0;
  /**
   * Null means requests are answered at once; an array, even an empty one, makes them wait.
   */
  private held: Array<() => void> | null = null;

  async isServiceEnabled(): Promise<boolean> {
    if (this.failCheckWith) throw this.failCheckWith;
    return this.serviceEnabled;
  }

  async checkPermission(): Promise<LocationPermission> {
    if (this.failCheckWith) throw this.failCheckWith;
    return this.permission;
  }

  async requestPermission(): Promise<LocationPermission> {
    this.permissionRequests += 1;
    // A granted or `deniedForever` permission stays as it is, though the request is still counted.
    if (this.permission === 'undetermined' || this.permission === 'denied') {
      this.permission = this.permissionAfterRequest ?? this.permission;
    }
    return this.permission;
  }

  currentPosition(): Promise<GeoPosition> {
    this.positionRequests += 1;
    return new Promise((resolve, reject) => {
      const answer = () => {
        if (this.position) resolve({ ...this.position });
        else reject(new LocationUnavailableError());
      };
      if (this.held) this.held.push(answer);
      else answer();
    });
  }

  holdPositions(): void {
    this.held ??= [];
  }

  releasePositions(): void {
    const waiting = this.held ?? [];
    // Cleared before the answers run, so that new requests no longer queue.
    this.held = null;
    for (const answer of waiting) answer();
  }
}
