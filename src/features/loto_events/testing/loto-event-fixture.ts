/*
 * Supplies tests with a complete loto, built by the same parser as real answers, so overrides use
 * wire names such as booking_url.
 */
import type { JsonObject } from '../../../core/parsing/json-fields';
import { LotoEvent } from '../domain/loto-event';

/** A loto as the server sends it, with the given members changed. */
export function lotoEvent(overrides: JsonObject = {}): LotoEvent {
  // Overrides are spread last and win; a given prizes list replaces the empty one whole.
  return LotoEvent.fromJson({
    id: 1,
    title: 'Super loto',
    slug: 'super-loto-1',
    city: 'Paris',
    postal_code: '75011',
    venue_name: 'Salle des fêtes',
    address_line: '12 rue de la République',
    latitude: 48.86,
    longitude: 2.36,
    starts_at: '2030-03-05T20:30:00',
    doors_open_at: null,
    price_per_card_cents: 300,
    currency: 'EUR',
    cover_image_url: '',
    prizes: [],
    ...overrides,
  });
}
