// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../../core/network/api-exception';
import { InMemoryKeyValueStore } from '../../../core/platform/preferences';
import { AppPreferences, PreferenceKeys, type ThemeMode } from '../../../core/settings';
import { renderInApp } from '../../../test/render-in-app';
import type { AuthApi } from '../../auth/data/auth-api';
import type { NotificationService } from '../../notifications/application/notification-service';
import type { NotificationsApi } from '../../notifications/data/notifications-api';
import { LANGUAGE_KEY, LanguageStore } from '../data/language-store';

vi.mock('@ionic/react', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@ionic/react')>()),
  IonToggle: (await import('../../../test/plain-ion-controls')).PlainIonToggle,
}));
import { AppearanceSettingsPage } from './appearance-settings-page';
import { DataSettingsPage, type AnalyticsSwitch } from './data-settings-page';
import { GameSettingsPage } from './game-settings-page';
import { LanguageSettingsPage } from './language-settings-page';
import { SettingsHomePage } from './settings-home-page';

const radio = (name: string) => screen.getByRole('radio', { name: new RegExp(`^${name}`) });
const marked = () =>
  screen
    .getAllByRole('radio')
    .filter((row) => row.getAttribute('aria-checked') === 'true')
    .map((row) => row.querySelector('.choice-tile__title')?.textContent);

describe('SettingsHomePage', () => {
  it.each<[ThemeMode, string]>([
    ['system', 'Clair'],
    ['light', 'Clair'],
    ['dark', 'Sombre'],
  ])('names the theme %s "%s" and opens the appearance marking it', async (mode, name) => {
    renderInApp(
      <SettingsHomePage
        token="tok"
        authApi={{} as AuthApi}
        notificationsApi={{} as NotificationsApi}
        notificationService={{} as NotificationService}
        themeMode={mode}
        onThemeModeChanged={() => undefined}
        onStartDemo={async () => undefined}
        onLogout={async () => undefined}
      />,
    );
    const row = screen.getByRole('button', { name: /Apparence/ });
    expect(within(row).getByText(name)).toBeVisible();
    fireEvent.click(row);
    await screen.findByText('Interface sombre');
    expect(marked()).toEqual([{ system: 'Systeme', light: 'Clair', dark: 'Sombre' }[mode]]);
  });
});

describe('AppearanceSettingsPage', () => {
  it('applies a tap at once and keeps its mark on the mode it was opened with', () => {
    const changes: ThemeMode[] = [];
    renderInApp(
      <AppearanceSettingsPage
        themeMode="light"
        onThemeModeChanged={(mode) => void changes.push(mode)}
      />,
    );
    fireEvent.click(radio('Sombre'));
    expect(changes).toEqual(['dark']);
    expect(marked()).toEqual(['Clair']);
  });
});

describe('LanguageSettingsPage', () => {
  it.each([
    [null, ['Francais']],
    ['en', ['English']],
    ['de', []],
  ])('with %j stored marks %j, and a tap stores and marks', async (stored, expected) => {
    const store = new InMemoryKeyValueStore();
    if (stored !== null) await store.setString(LANGUAGE_KEY, stored);
    renderInApp(<LanguageSettingsPage store={new LanguageStore(store)} />);
    await waitFor(() => expect(marked()).toEqual(expected));
    fireEvent.click(radio('English'));
    await waitFor(() => expect(marked()).toEqual(['English']));
    expect(await store.getString(LANGUAGE_KEY)).toBe('en');
  });
});

describe('GameSettingsPage', () => {
  it('reads both stored choices, an unknown layout counting as the inline panel', async () => {
    const store = new InMemoryKeyValueStore();
    await store.setString(PreferenceKeys.drawControlsLayout, 'sideways');
    await store.setBool(PreferenceKeys.prioritizeClosestCards, true);
    renderInApp(<GameSettingsPage preferences={new AppPreferences(store)} />);
    await waitFor(() => expect(screen.getByRole('switch')).toBeChecked());
    expect(marked()).toEqual(['Panneau intégré']);

    fireEvent.click(radio('Commandes flottantes'));
    await waitFor(() => expect(marked()).toEqual(['Commandes flottantes']));
    fireEvent.click(screen.getByRole('switch'));
    await waitFor(() => expect(screen.getByRole('switch')).not.toBeChecked());
    const preferences = new AppPreferences(store);
    expect(await preferences.readDrawControlsLayout()).toBe('floatingOverlay');
    expect(await preferences.readPrioritizeClosestCards()).toBe(false);
  });
});

describe('DataSettingsPage', () => {
  function analyticsSwitch(save: (enabled: boolean) => Promise<void>): AnalyticsSwitch {
    return { readAnalyticsEnabled: async () => true, setAnalyticsEnabled: save };
  }

  function renderData(options: {
    deleteAccount?: () => Promise<void>;
    onAccountDeleted?: () => Promise<void>;
    save?: (enabled: boolean) => Promise<void>;
    configured?: boolean;
  }) {
    const authApi = { deleteAccount: options.deleteAccount ?? (async () => undefined) };
    return renderInApp(
      <DataSettingsPage
        token="tok"
        authApi={authApi as unknown as AuthApi}
        onAccountDeleted={options.onAccountDeleted ?? (async () => undefined)}
        analytics={analyticsSwitch(options.save ?? (async () => undefined))}
        analyticsConfigured={options.configured ?? true}
      />,
    );
  }

  const confirmDeletion = async (answer: 'Supprimer' | 'Annuler') => {
    fireEvent.click(screen.getByText('Supprimer mon compte'));
    const title = await screen.findByText('Supprimer mon compte', { selector: 'h2' });
    const dialog = title.closest('.delete-account-dialog') as HTMLElement;
    fireEvent.click(within(dialog).getByText(answer));
  };

  it('shows a disabled switch with the stored value when the build has no analytics', async () => {
    renderData({ configured: false });
    expect(
      await screen.findByText('Analytics PostHog indisponible sur cette build.'),
    ).toBeVisible();
    expect(screen.getByRole('switch')).toBeChecked();
    expect(screen.getByRole('switch')).toBeDisabled();
  });

  it('enables the switch again after a failed save, showing the stored value', async () => {
    let fail: (error: unknown) => void = () => undefined;
    renderData({
      save: () =>
        new Promise<void>((_resolve, reject) => {
          fail = reject;
        }),
    });
    await waitFor(() => expect(screen.getByRole('switch')).toBeEnabled());
    fireEvent.click(screen.getByRole('switch'));
    await waitFor(() => expect(screen.getByRole('switch')).toBeDisabled());
    await act(async () => fail(new Error('disk full')));
    expect(await screen.findByText('Impossible d’enregistrer ce choix.')).toBeVisible();
    expect(screen.getByRole('switch')).toBeEnabled();
    expect(screen.getByRole('switch')).toBeChecked();
  });

  it('deletes nothing when the dialog is answered "Annuler"', async () => {
    const deleteAccount = vi.fn(async () => undefined);
    renderData({ deleteAccount });
    await confirmDeletion('Annuler');
    await waitFor(() => expect(document.querySelector('.delete-account-dialog')).toBeNull());
    expect(deleteAccount).not.toHaveBeenCalled();
  });

  it('keeps the user signed in when the deletion fails', async () => {
    const onAccountDeleted = vi.fn(async () => undefined);
    renderData({
      deleteAccount: async () => {
        throw new ApiException(500, '');
      },
      onAccountDeleted,
    });
    await confirmDeletion('Supprimer');
    expect(
      await screen.findByText('Impossible de supprimer le compte. Veuillez réessayer.'),
    ).toBeVisible();
    expect(onAccountDeleted).not.toHaveBeenCalled();
  });

  it('logs out after a deletion even when the page closed meanwhile', async () => {
    let deleted: () => void = () => undefined;
    const onAccountDeleted = vi.fn(async () => undefined);
    const { unmount } = renderData({
      deleteAccount: () =>
        new Promise<void>((resolve) => {
          deleted = resolve;
        }),
      onAccountDeleted,
    });
    await confirmDeletion('Supprimer');
    await waitFor(() =>
      expect(
        (screen.getByText('Supprimer mon compte').closest('ion-button') as HTMLIonButtonElement)
          .disabled,
      ).toBe(true),
    );
    unmount();
    await act(async () => deleted());
    expect(onAccountDeleted).toHaveBeenCalledTimes(1);
  });

  it('never reports a deletion that succeeded as failed, even when the logout fails', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    renderData({
      onAccountDeleted: async () => {
        throw new Error('storage locked');
      },
    });
    await confirmDeletion('Supprimer');
    await waitFor(() => expect(console.warn).toHaveBeenCalled());
    expect(screen.queryByText('Impossible de supprimer le compte. Veuillez réessayer.')).toBeNull();
  });
});
