/*
 * Chooses a geocoder on first use, the plugin's on a native platform and an empty-handed one
 * elsewhere, and shares it through one module variable.
 */
import { Capacitor } from '@capacitor/core';
import { CapacitorReverseGeocoder } from './capacitor-reverse-geocoder';
import type { ReverseGeocoder } from './reverse-geocoder';

export type { Placemark, ReverseGeocoder } from './reverse-geocoder';
export { FakeReverseGeocoder } from './fake-reverse-geocoder';

/** The browser has no geocoder: it finds no place, so forms start without an address. */
class NoReverseGeocoder implements ReverseGeocoder {
  async reverseGeocode() {
    return [];
  }
}

let geocoder: ReverseGeocoder | undefined;

export function reverseGeocoder(): ReverseGeocoder {
  geocoder ??= Capacitor.isNativePlatform()
    ? new CapacitorReverseGeocoder()
    : new NoReverseGeocoder();
  return geocoder;
}

/**
 * The replacement is given out until it is changed; undefined makes the next request choose
 * afresh.
 */
export function useReverseGeocoderForTests(replacement: ReverseGeocoder | undefined): void {
  geocoder = replacement;
}
