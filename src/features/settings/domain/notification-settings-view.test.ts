/*
 * Checks what the notification settings display for preferences parsed from JSON: the state of a
 * switch under the general one, the location status line and the selected radius.
 */
import { describe, expect, it } from 'vitest';
import { NotificationPreferences } from '../../notifications/domain/notification-preferences';
import { locationStatusText, radiusChoiceOf, subSwitchView } from './notification-settings-view';

const preferences = (json: Record<string, unknown>) => NotificationPreferences.fromJson(json);

describe('notification settings view', () => {
  it.each([
    [true, true, { checked: true, disabled: false }],
    [true, false, { checked: false, disabled: false }],
    [false, true, { checked: false, disabled: true }],
    [false, false, { checked: false, disabled: true }],
  ])('general %s, own %s', (general, own, view) => {
    // With the general switch off, a switch whose own flag is true still shows unchecked and
    // disabled.
    expect(subSwitchView(preferences({ general_enabled: general }), own)).toEqual(view);
  });

  // Zero coordinates count as a stored position, whereas a latitude alone does not.
  it.each([
    [{}, 'Aucune position enregistrée', 30],
    [{ latitude: 48.8 }, 'Aucune position enregistrée', 30],
    [
      { latitude: 48.8, longitude: 2.3, radius_km: 25 },
      'Position enregistrée • Rayon 25 km',
      undefined,
    ],
    [{ latitude: 0, longitude: 0, radius_km: 120 }, 'Position enregistrée • Rayon 120 km', 120],
  ])('%j', (json, status, choice) => {
    expect(locationStatusText(preferences(json))).toBe(status);
    // A radius of 25 appears in the status line but is not among the choices, so no row is
    // selected.
    expect(radiusChoiceOf(preferences(json))).toBe(choice);
  });
});
