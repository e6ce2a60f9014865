import type { GeoPosition } from '../location';

/** What the app reads of a place found at a position; every member may be empty. */
export interface Placemark {
  street: string;
  subLocality: string;
  postalCode: string;
  locality: string;
  subAdministrativeArea: string;
}

/** Places at a position, nearest first; none where the platform has no geocoder. */
export interface ReverseGeocoder {
  reverseGeocode(position: GeoPosition): Promise<Placemark[]>;
}
