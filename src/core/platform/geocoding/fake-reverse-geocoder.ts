import type { GeoPosition } from '../location';
import type { Placemark, ReverseGeocoder } from './reverse-geocoder';

/** A geocoder for tests: gives `places` (or throws `failWith`) and records the positions asked. */
export class FakeReverseGeocoder implements ReverseGeocoder {
  places: Placemark[] = [];
  failWith: Error | null = null;
  asked: GeoPosition[] = [];

  async reverseGeocode(position: GeoPosition): Promise<Placemark[]> {
    this.asked.push(position);
    if (this.failWith) throw this.failWith;
    return this.places;
  }
}
