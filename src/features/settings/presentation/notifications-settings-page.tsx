/*
 * Loads the user's notification preferences and lets them change switches, radius and position.
 * The first view comes from `usePageLoad`; after the first successful change, the server's answer,
 * kept in `answered`, takes over as the source of the view. Switches, radius list and position all
 * go through `patch`, which sends the change, stores the answer, syncs the monthly reminder and
 * then shows a message. Controls are put back to the server's value at the tap, so what is on show
 * is what the server last said.
 */
import { IonButton, IonContent, IonIcon, IonSpinner, IonToggle } from '@ionic/react';
import { caretDown, locateOutline } from 'ionicons/icons';
import { useCallback, useRef, useState, type ReactNode } from 'react';
import {
  canAskPermission,
  isPermissionGranted,
  locationService,
  type LocationService,
} from '../../../core/platform/location';
import { PageAppBar } from '../../../core/ui/page-app-bar';
import { PageLoadView, usePageLoad } from '../../../core/ui/page-load';
import { showPlainSnackBar } from '../../../core/ui/snack-bar';
import { useMountedRef } from '../../../core/ui/use-mounted-ref';
import type { NotificationService } from '../../notifications/application/notification-service';
import type { NotificationsApi } from '../../notifications/data/notifications-api';
import type {
  NotificationPreferences,
  NotificationPreferencesChanges,
} from '../../notifications/domain/notification-preferences';
import {
  locationStatusText,
  RADIUS_CHOICES_KM,
  radiusChoiceOf,
  subSwitchView,
} from '../domain/notification-settings-view';
import './settings-pages.css';

export interface NotificationsSettingsPageProps {
  token: string;
  notificationsApi: NotificationsApi;
  notificationService: NotificationService;
  location?: LocationService;
}

/**
 * These are the keys of the request body itself, since `switchRow` sends `{ [key]: checked }`.
 */
type SwitchKey =
  | 'general_enabled'
  | 'nearby_friday_enabled'
  | 'participation_reminders_enabled'
  | 'post_loto_stats_enabled';

/**
 * Which pushes the backend sends: the general switch, the nearby alert with its position and
 * radius, the reminders and the summary. Each change is sent at once, with only its key; the
 * controls follow the server's answers, the last one to arrive deciding.
 */
export function NotificationsSettingsPage({
  token,
  notificationsApi,
  notificationService,
  location = locationService(),
}: NotificationsSettingsPageProps) {
  const mounted = useMountedRef();
  // Null until a change succeeds, and then never null again: from there on each answer replaces
  // the whole set of preferences.
  const [answered, setAnswered] = useState<NotificationPreferences | null>(null);
  const [locating, setLocating] = useState(false);
  // Guards against a second tap at once, whereas `locating` changes only at the next render and
  // serves the button's look.
  const locatingRef = useRef(false);
  // The memoized loader keeps its identity between renders and changes only with the API or the
  // token.
  const load = usePageLoad(
    useCallback(() => notificationsApi.getPreferences(token), [notificationsApi, token]),
  );

  // Sends one change and applies the answer. A failed update is reported here and not rethrown, so
  // callers need no handling of their own, and `answered` keeps its last value.
  const patch = async (changes: NotificationPreferencesChanges, message: string) => {
    let preferences: NotificationPreferences;
    try {
      preferences = await notificationsApi.updatePreferences(token, changes);
    } catch {
      if (mounted.current) showPlainSnackBar('Impossible de mettre à jour les notifications.');
      return;
    }
    // With the page closed the server still keeps the change, but the reminder sync and the
    // message are skipped.
    if (!mounted.current) return;
    // The whole answer is stored, not just the changed key. Example: a switch turned off and a
    // radius of 30 are sent together; if the radius is answered first, the switch still shows on,
    // and the later answer, holding both changes, turns it off.
    setAnswered(preferences);
    try {
      // Uses the flag of the answer, whichever key was changed. The preferences are already saved
      // at this point, so a failed sync is only logged and the success message still follows.
      await notificationService.syncMonthlyRatingReminder(preferences.monthlyRatingEnabled);
    } catch (error) {
      console.warn('[Notifications] monthly reminder not synced:', (error as Error)?.message);
    }
    if (mounted.current) showPlainSnackBar(message);
  };

  // Goes through service, permission, position and save in that order, each refusal stopping with
  // its own message, so nothing is sent without a position.
  const saveCurrentLocation = async () => {
    if (locatingRef.current) return;
    locatingRef.current = true;
    setLocating(true);
    try {
      if (!(await location.isServiceEnabled())) {
        if (mounted.current) showPlainSnackBar('Activez la localisation sur votre appareil.');
        return;
      }
      let permission = await location.checkPermission();
      // Requests only when asking can still help: a plain "denied" leads to one request, while
      // "deniedForever" goes straight to the refusal message below.
      if (canAskPermission(permission)) permission = await location.requestPermission();
      if (!isPermissionGranted(permission)) {
        if (mounted.current) showPlainSnackBar('Permission de localisation refusée.');
        return;
      }
      let position;
      try {
        position = await location.currentPosition();
      } catch {
        if (mounted.current) showPlainSnackBar('Impossible de trouver votre position.');
        return;
      }
      // Awaited so that the button stays disabled until the save is over. Both coordinates go in
      // one request, so they can't be stored from two different readings.
      await patch(
        { latitude: position.latitude, longitude: position.longitude },
        'Position enregistrée pour les lotos autour de vous.',
      );
    } catch {
      // Reached when the service check or a permission call throws; a failed save doesn't come
      // here, as `patch` handles it.
      if (mounted.current) showPlainSnackBar('Impossible de trouver votre position.');
    } finally {
      // In `finally` because of the early returns above: a flag left true would block later
      // attempts.
      locatingRef.current = false;
      if (mounted.current) setLocating(false);
    }
  };

  // Builds the page from one set of preferences, whether the loaded one or the latest answer, so
  // both paths give the same controls.
  const content = (preferences: NotificationPreferences) => {
    const switchRow = (
      key: SwitchKey,
      title: string,
      subtitle: string,
      message: string,
      view: { checked: boolean; disabled: boolean },
    ) => (
      <div className="settings-switch-tile">
        <IonToggle
          className="settings-switch-row__toggle"
          justify="space-between"
          checked={view.checked}
          disabled={view.disabled}
          onIonChange={(event) => {
            // The switch moves when the server's answer arrives, not at the tap.
            const toggle = event.target as HTMLIonToggleElement | null;
            // Example: the switch is on and the user taps it. The control goes back to on, while
            // the request carries the false held by the event; the switch turns off when the
            // answer brings a new `view`.
            if (toggle) toggle.checked = view.checked;
            void patch({ [key]: event.detail.checked }, message);
          }}
        >
          <span className="settings-switch-row__title">{title}</span>
          <span className="settings-switch-row__subtitle settings-switch-row__subtitle--one-line">
            {subtitle}
          </span>
        </IonToggle>
      </div>
    );
    // While the general switch is off, a sub-switch shows off and disabled even if its own stored
    // value is true; that value shows again when the general one is turned on.
    const sub = (own: boolean) => subSwitchView(preferences, own);
    // Undefined when the stored radius is not among the choices. A stored 25 km, for instance,
    // selects the blank option, while the status text still reads 25 km.
    const radius = radiusChoiceOf(preferences);
    return (
      <div className="settings-page">
        <SectionHeader
          title="Notifications générales"
          subtitle="Réglages essentiels de l’application"
        />
        {switchRow(
          'general_enabled',
          'Notifications générales',
          'Active toutes les notifications',
          'Notifications mises à jour.',
          { checked: preferences.generalEnabled, disabled: false },
        )}
        <SectionHeader title="Alertes loto" subtitle="Soyez prévenu au bon moment" />
        {switchRow(
          'nearby_friday_enabled',
          'Lotos proches',
          'Lotos autour de vous',
          'Alerte lotos proches mise à jour.',
          sub(preferences.nearbyFridayEnabled),
        )}
        <section className="settings-location-card" aria-labelledby="notification-location-title">
          <h3 id="notification-location-title" className="settings-location-card__title">
            Localisation
          </h3>
          <p className="settings-location-card__status">{locationStatusText(preferences)}</p>
          <div className="settings-location-card__actions">
            <IonButton
              fill="outline"
              className="settings-location-card__locate"
              disabled={locating}
              onClick={() => void saveCurrentLocation()}
            >
              {locating ? (
                <IonSpinner slot="start" name="crescent" aria-hidden="true" />
              ) : (
                <IonIcon slot="start" icon={locateOutline} aria-hidden="true" />
              )}
              Utiliser ma position
            </IonButton>
            <label className="settings-location-card__radius">
              <span className="settings-location-card__radius-label">Rayon des lotos proches</span>
              <select
                value={radius ?? ''}
                onChange={(event) => {
                  // Must be read before the next statement overwrites the list's value.
                  const chosen = Number(event.target.value);
                  // Like the switches, the list shows the server's radius until its answer.
                  event.target.value = radius === undefined ? '' : String(radius);
                  // The blank option's empty value converts to 0 and is rejected here, so only a
                  // real choice such as 30 is sent.
                  if (Number.isInteger(chosen) && chosen > 0) {
                    void patch({ radius_km: chosen }, 'Rayon des lotos proches mis à jour.');
                  }
                }}
              >
                {radius === undefined && <option value="" disabled />}
                {RADIUS_CHOICES_KM.map((km) => (
                  <option key={km} value={km}>
                    Rayon {km} km
                  </option>
                ))}
              </select>
              <IonIcon
                className="settings-location-card__radius-arrow"
                icon={caretDown}
                aria-hidden="true"
              />
            </label>
          </div>
        </section>
        {switchRow(
          'participation_reminders_enabled',
          'Rappels de loto',
          'Rappel avant votre loto',
          'Rappels de loto mis à jour.',
          sub(preferences.participationRemindersEnabled),
        )}
        <SectionHeader title="Stats" subtitle="Récapitulatif après vos événements" />
        {switchRow(
          'post_loto_stats_enabled',
          'Résumé',
          'Résumé après le loto',
          'Résumé stats mis à jour.',
          sub(preferences.postLotoStatsEnabled),
        )}
      </div>
    );
  };

  // `answered` is tested first: the loaded preferences are older than any answer and would undo
  // the change on screen.
  return (
    <>
      <PageAppBar title="Notifications" />
      <IonContent>
        {answered ? (
          content(answered)
        ) : (
          <PageLoadView
            load={load}
            refreshable={false}
            errorText={() => 'Impossible de charger les préférences notifications.'}
          >
            {content}
          </PageLoadView>
        )}
      </IonContent>
    </>
  );
}

function SectionHeader({ title, subtitle }: { title: string; subtitle: ReactNode }) {
  return (
    <div className="settings-section-header">
      <h2 className="settings-section-header__title">{title}</h2>
      <p className="settings-section-header__subtitle">{subtitle}</p>
    </div>
  );
}
