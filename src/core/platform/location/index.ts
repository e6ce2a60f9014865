/*
 * Chooses the location service for the platform, the Capacitor plugin on a device and the
 * browser's geolocation elsewhere, and gathers the folder's exports. The service is created on
 * first use and then shared through module state.
 */
import { Capacitor } from '@capacitor/core';
import { BrowserLocationService } from './browser-location-service';
import { CapacitorLocationService } from './capacitor-location-service';
import type { LocationService } from './location-service';

export {
  POSITION_TIME_LIMIT_MS,
  LocationUnavailableError,
  canAskPermission,
  distanceInMeters,
  isPermissionGranted,
  withPositionTimeLimit,
  type GeoPosition,
  type LocationAccuracy,
  type LocationPermission,
  type LocationService,
  type PositionRequest,
} from './location-service';
export { FakeLocationService } from './fake-location-service';
export { resetAutomaticLocationAskForTests, takeAutomaticLocationAsk } from './automatic-ask';

let service: LocationService | undefined;

/** The app's one location service. */
export function locationService(): LocationService {
  service ??= Capacitor.isNativePlatform()
    ? new CapacitorLocationService()
    : new BrowserLocationService();
  return service;
}

/**
 * Passing undefined makes the next `locationService()` call choose by platform again; callers that
 * kept the earlier instance go on using it.
 */
export function useLocationServiceForTests(replacement: LocationService | undefined): void {
  service = replacement;
}
