import type { LotoEvent } from '../../../features/loto_events/domain/loto-event';
import type { LotoContextDetectionStatus } from '../../../features/loto_events/application/loto-context-detection';
import type { Placemark } from '../../../core/platform/geocoding';

export const LAUNCH_PROMPT_DELAY_MS = 3200;
/** A matched loto is not suggested again within two hours. */
export const PROMPT_QUIET_MS = 7200 * 1000;
/** "Plus tard" hides the banner for twelve hours. */
export const BANNER_QUIET_MS = 43200 * 1000;

export const MANUAL_CREATION_INTRO =
  'Créez le loto auquel vous participez actuellement. Une fois enregistré, il pourra être prérempli sur votre carton.';

export function unavailableMessage(status: LotoContextDetectionStatus): string {
  if (status === 'serviceDisabled')
    return 'Activez la localisation pour détecter votre loto actuel.';
  if (status === 'permissionDenied')
    return 'Autorisez la localisation pour détecter votre loto actuel.';
  return 'Impossible de récupérer votre position pour le moment.';
}

/** "0.8 km · Lyon": the distance with one decimal and the city, each when there is one. */
export function matchDetailLine(distanceKm: number | null, event: LotoEvent): string {
  const parts: string[] = [];
  if (distanceKm !== null && Number.isFinite(distanceKm)) parts.push(`${distanceKm.toFixed(1)} km`);
  const city = event.city.trim();
  if (city !== '') parts.push(city);
  return parts.join(' · ');
}

export interface ManualLocationPrefill {
  addressLine?: string;
  postalCode?: string;
  city?: string;
}

/** The address fields of the first place found, or null when it gives none. */
export function manualLocationPrefill(places: readonly Placemark[]): ManualLocationPrefill | null {
  const place = places[0];
  if (!place) return null;
  const addressLine = [place.street, place.subLocality]
    .map((part) => part.trim())
    .filter((part) => part !== '')
    .join(', ');
  const postalCode = place.postalCode.trim();
  const city = place.locality.trim() || place.subAdministrativeArea.trim();
  if (addressLine === '' && postalCode === '' && city === '') return null;
  return {
    ...(addressLine !== '' ? { addressLine } : {}),
    ...(postalCode !== '' ? { postalCode } : {}),
    ...(city !== '' ? { city } : {}),
  };
}
