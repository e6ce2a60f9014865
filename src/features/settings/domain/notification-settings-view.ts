import type { NotificationPreferences } from '../../notifications/domain/notification-preferences';

/** The radius choices of the nearby alert, in kilometres. */
export const RADIUS_CHOICES_KM: readonly number[] = [10, 20, 30, 50, 80, 120];

export interface SubSwitchView {
  checked: boolean;
  disabled: boolean;
}

/** A switch under the general one shows its own flag only while the general switch is on. */
export function subSwitchView(preferences: NotificationPreferences, own: boolean): SubSwitchView {
  return {
    checked: own && preferences.generalEnabled,
    disabled: !preferences.generalEnabled,
  };
}

/** The location card's status line. */
export function locationStatusText(preferences: NotificationPreferences): string {
  return preferences.hasPosition
    ? `Position enregistrée • Rayon ${preferences.radiusKm} km`
    : 'Aucune position enregistrée';
}

/** The radius list's value: none when the stored radius is not one of the choices. */
export function radiusChoiceOf(preferences: NotificationPreferences): number | undefined {
  return RADIUS_CHOICES_KM.includes(preferences.radiusKm) ? preferences.radiusKm : undefined;
}
