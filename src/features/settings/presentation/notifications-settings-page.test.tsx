// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../../core/network/api-exception';
import { FakeLocationService, type LocationPermission } from '../../../core/platform/location';
import { renderInApp } from '../../../test/render-in-app';
import type { NotificationService } from '../../notifications/application/notification-service';
import type { NotificationsApi } from '../../notifications/data/notifications-api';
import {
  NotificationPreferences,
  type NotificationPreferencesChanges,
} from '../../notifications/domain/notification-preferences';

vi.mock('@ionic/react', async (importOriginal) => {
  const plain = await import('../../../test/plain-ion-controls');
  return {
    ...(await importOriginal<typeof import('@ionic/react')>()),
    IonToggle: plain.PlainIonToggle,
  };
});
import { NotificationsSettingsPage } from './notifications-settings-page';

/** A backend whose answers are held until the test lets them go, in any order. */
class FakeBackend {
  stored: Record<string, unknown> = {};
  sent: NotificationPreferencesChanges[] = [];
  held: Array<{ answer: () => void; fail: (error: unknown) => void }> = [];
  hold = false;
  failLoad: unknown = undefined;

  readonly api = {
    getPreferences: async () => {
      if (this.failLoad !== undefined) {
        const error = this.failLoad;
        this.failLoad = undefined;
        throw error;
      }
      return NotificationPreferences.fromJson(this.stored);
    },
    updatePreferences: (_token: string, changes: NotificationPreferencesChanges) => {
      this.sent.push(changes);
      return new Promise<NotificationPreferences>((resolve, reject) => {
        const answer = () => {
          this.stored = { ...this.stored, ...changes };
          resolve(NotificationPreferences.fromJson(this.stored));
        };
        if (this.hold) this.held.push({ answer, fail: reject });
        else answer();
      });
    },
  } as unknown as NotificationsApi;
}

let backend: FakeBackend;
let location: FakeLocationService;
let reminder: boolean[];

beforeEach(() => {
  backend = new FakeBackend();
  location = new FakeLocationService();
  reminder = [];
});

const service = () =>
  ({
    syncMonthlyRatingReminder: async (enabled: boolean) => void reminder.push(enabled),
  }) as unknown as NotificationService;

async function renderPage() {
  const rendered = renderInApp(
    <NotificationsSettingsPage
      token="tok"
      notificationsApi={backend.api}
      notificationService={service()}
      location={location}
    />,
  );
  await screen.findByText('Lotos proches');
  return rendered;
}

const toggle = (name: string) => screen.getByRole('switch', { name: new RegExp(`^${name}`) });
const radiusList = () => screen.getByRole('combobox', { name: 'Rayon des lotos proches' });

describe('NotificationsSettingsPage', () => {
  it('shows the three switches off and disabled while the general one is off', async () => {
    backend.stored = { general_enabled: false, nearby_friday_enabled: true, radius_km: 50 };
    await renderPage();
    expect(toggle('Notifications générales')).not.toBeChecked();
    for (const name of ['Lotos proches', 'Rappels de loto', 'Résumé']) {
      expect(toggle(name)).not.toBeChecked();
      expect(toggle(name)).toBeDisabled();
    }
    expect(radiusList()).toHaveValue('50');
    fireEvent.change(radiusList(), { target: { value: '80' } });
    await waitFor(() => expect(backend.sent).toEqual([{ radius_km: 80 }]));

    fireEvent.click(toggle('Notifications générales'));
    await screen.findByText('Notifications mises à jour.');
    expect(backend.sent[1]).toEqual({ general_enabled: true });
    expect(toggle('Lotos proches')).toBeChecked();
    expect(toggle('Rappels de loto')).toBeEnabled();
  });

  it.each<[string, string, NotificationPreferencesChanges, string]>([
    [
      'Lotos proches',
      'click',
      { nearby_friday_enabled: false },
      'Alerte lotos proches mise à jour.',
    ],
    [
      'Rappels de loto',
      'click',
      { participation_reminders_enabled: false },
      'Rappels de loto mis à jour.',
    ],
    ['Résumé', 'click', { post_loto_stats_enabled: false }, 'Résumé stats mis à jour.'],
  ])('"%s" sends only its key', async (name, _how, body, message) => {
    await renderPage();
    fireEvent.click(toggle(name));
    expect(await screen.findByText(message)).toBeVisible();
    expect(backend.sent).toEqual([body]);
    expect(toggle(name)).not.toBeChecked();
    expect(reminder).toEqual([true]);
  });

  it('moves a switch only with the answer, the last answer to arrive deciding', async () => {
    backend.stored = { radius_km: 25, latitude: 48.8, longitude: 2.3 };
    await renderPage();
    expect(screen.getByText('Position enregistrée • Rayon 25 km')).toBeVisible();
    expect(radiusList()).toHaveValue('');
    backend.hold = true;
    fireEvent.click(toggle('Lotos proches'));
    fireEvent.change(radiusList(), { target: { value: '30' } });
    expect(backend.sent).toEqual([{ nearby_friday_enabled: false }, { radius_km: 30 }]);
    expect(toggle('Lotos proches')).toBeChecked();
    // The radius is answered first, then the switch: that last answer holds both changes.
    await act(async () => backend.held[1].answer());
    expect(screen.getByText('Position enregistrée • Rayon 30 km')).toBeVisible();
    expect(toggle('Lotos proches')).toBeChecked();
    await act(async () => backend.held[0].answer());
    expect(toggle('Lotos proches')).not.toBeChecked();
    expect(radiusList()).toHaveValue('30');
  });

  it('says so when a change fails, and keeps what the server last said', async () => {
    await renderPage();
    backend.hold = true;
    fireEvent.click(toggle('Résumé'));
    await act(async () => backend.held[0].fail(new ApiException(500, '')));
    expect(await screen.findByText('Impossible de mettre à jour les notifications.')).toBeVisible();
    expect(toggle('Résumé')).toBeChecked();
    expect(reminder).toEqual([]);
  });

  it('follows the monthly rating flag of every answer', async () => {
    backend.stored = { monthly_rating_enabled: false };
    await renderPage();
    fireEvent.click(toggle('Rappels de loto'));
    await waitFor(() => expect(reminder).toEqual([false]));
  });

  it('leaves the reminder alone when the page closed before the answer', async () => {
    const { unmount } = await renderPage();
    backend.hold = true;
    fireEvent.click(toggle('Résumé'));
    unmount();
    await act(async () => backend.held[0].answer());
    expect(backend.stored).toEqual({ post_loto_stats_enabled: false });
    expect(reminder).toEqual([]);
  });

  it.each<[string, Partial<FakeLocationService>, LocationPermission | null, string, number]>([
    [
      'the service off',
      { serviceEnabled: false },
      null,
      'Activez la localisation sur votre appareil.',
      0,
    ],
    [
      'a refusal at the request',
      { permission: 'denied' },
      'denied',
      'Permission de localisation refusée.',
      1,
    ],
    [
      'a refusal for good',
      { permission: 'deniedForever' },
      null,
      'Permission de localisation refusée.',
      0,
    ],
    ['no position', { position: null }, null, 'Impossible de trouver votre position.', 0],
  ])('sends no position with %s', async (_label, setup, afterRequest, message, requests) => {
    Object.assign(location, setup);
    location.permissionAfterRequest = afterRequest;
    await renderPage();
    fireEvent.click(screen.getByText('Utiliser ma position'));
    expect(await screen.findByText(message)).toBeVisible();
    expect(location.permissionRequests).toBe(requests);
    expect(backend.sent).toEqual([]);
  });

  it('asks a permission never asked, then saves the position', async () => {
    location.permission = 'undetermined';
    location.permissionAfterRequest = 'whileInUse';
    location.position = { latitude: 45.75, longitude: 4.85 };
    await renderPage();
    fireEvent.click(screen.getByText('Utiliser ma position'));
    expect(
      await screen.findByText('Position enregistrée pour les lotos autour de vous.'),
    ).toBeVisible();
    expect(backend.sent).toEqual([{ latitude: 45.75, longitude: 4.85 }]);
    expect(screen.getByText('Position enregistrée • Rayon 30 km')).toBeVisible();
  });

  it('shows its load error with "Réessayer"', async () => {
    backend.failLoad = new ApiException(503, '');
    renderInApp(
      <NotificationsSettingsPage
        token="tok"
        notificationsApi={backend.api}
        notificationService={service()}
        location={location}
      />,
    );
    expect(
      await screen.findByText('Impossible de charger les préférences notifications.'),
    ).toBeVisible();
    fireEvent.click(screen.getByText('Réessayer'));
    expect(await screen.findByText('Aucune position enregistrée')).toBeVisible();
  });
});
