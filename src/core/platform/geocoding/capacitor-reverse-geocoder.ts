/*
 * Asks the geocoder plugin for at most one address at a position and reshapes it into the app's
 * own `Placemark`, with absent parts made empty.
 */
import { NativeGeocoder } from '@capgo/nativegeocoder';
import type { GeoPosition } from '../location';
import type { Placemark, ReverseGeocoder } from './reverse-geocoder';

/** The phone's geocoder, in French. */
export class CapacitorReverseGeocoder implements ReverseGeocoder {
  async reverseGeocode(position: GeoPosition): Promise<Placemark[]> {
    const { addresses } = await NativeGeocoder.reverseGeocode({
      latitude: position.latitude,
      longitude: position.longitude,
      useLocale: true,
      defaultLocale: 'fr_FR',
      maxResults: 1,
    });
    // Dropping missing parts before joining avoids stray spaces: "12" and "rue Haute" give "12 rue
    // Haute", the street alone gives "rue Haute".
    return addresses.map((address) => ({
      street: [address.subThoroughfare, address.thoroughfare].filter(Boolean).join(' '),
      subLocality: address.subLocality ?? '',
      postalCode: address.postalCode ?? '',
      locality: address.locality ?? '',
      subAdministrativeArea: address.subAdministrativeArea ?? '',
    }));
  }
}
