// @vitest-environment jsdom
import { act, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiClient } from '../core/network/api-client';
import { FakeAppLifecycle } from '../core/platform/app-lifecycle';
import { InMemoryKeyValueStore } from '../core/platform/preferences';
import { FakeSystemUi } from '../core/platform/system-ui';
import { AppPreferences, PreferenceKeys } from '../core/settings';
import { LotoApp, type RootScreenProps } from './loto-app';

let store: InMemoryKeyValueStore;
let systemUi: FakeSystemUi;
let received: RootScreenProps[];

function RecordingHome(props: RootScreenProps) {
  received.push(props);
  return <p>Accueil {props.themeMode}</p>;
}

function renderApp(home = RecordingHome) {
  return render(
    <LotoApp
      home={home}
      apiClient={
        new ApiClient({
          baseUrl: 'http://127.0.0.1:1/api',
          requestTimeoutMs: 1000,
          uploadTimeoutMs: 1000,
        })
      }
      preferences={new AppPreferences(() => store)}
      systemUi={systemUi}
      lifecycle={new FakeAppLifecycle()}
    />,
  );
}

beforeEach(() => {
  store = new InMemoryKeyValueStore();
  systemUi = new FakeSystemUi();
  received = [];
  document.documentElement.className = '';
  delete document.documentElement.dataset.theme;
});

describe('LotoApp', () => {
  it('starts in the system mode and applies a stored dark mode once read', async () => {
    store.values.set(PreferenceKeys.themeMode, 'dark');
    renderApp();
    expect(received[0].themeMode).toBe('system');
    await screen.findByText('Accueil dark');
    expect(document.documentElement).toHaveClass('tavimo-theme-dark');
    // The bar style follows in an effect after the render.
    await waitFor(() => expect(systemUi.styles.at(-1)?.statusBarIconBrightness).toBe('light'));
  });

  it('follows the system brightness with no stored mode', async () => {
    renderApp();
    await screen.findByText('Accueil system');
    expect(document.documentElement).not.toHaveClass('tavimo-theme-dark');
    await waitFor(() => expect(systemUi.styles.at(-1)?.statusBarIconBrightness).toBe('dark'));
  });

  it('stores a chosen mode and applies it', async () => {
    renderApp();
    await screen.findByText('Accueil system');
    await act(() => received.at(-1)!.onThemeModeChanged('dark'));
    expect(store.values.get(PreferenceKeys.themeMode)).toBe('dark');
    expect(screen.getByText('Accueil dark')).toBeInTheDocument();
  });

  it('does not apply a mode it could not store', async () => {
    renderApp();
    await screen.findByText('Accueil system');
    store.failWith = new Error('disk full');
    await act(() => received.at(-1)!.onThemeModeChanged('light'));
    expect(screen.getByText('Accueil system')).toBeInTheDocument();
  });

  it('keeps one client and one notification service, with fresh API objects each render', async () => {
    renderApp();
    await screen.findByText('Accueil system');
    await act(() => received.at(-1)!.onThemeModeChanged('dark'));
    const [first, last] = [received[0], received.at(-1)!];
    expect(last.apiClient).toBe(first.apiClient);
    expect(last.notificationService).toBe(first.notificationService);
    expect(last.pendingReferralStore).toBe(first.pendingReferralStore);
    expect(last.cardsApi).not.toBe(first.cardsApi);
    expect(last.cardsApi.client).toBe(first.apiClient);
  });

  it('shows the session bootstrap by default, starting with the splash', async () => {
    render(
      <LotoApp
        preferences={new AppPreferences(() => store)}
        systemUi={systemUi}
        lifecycle={new FakeAppLifecycle()}
      />,
    );
    expect(await screen.findByText('Preparation de votre session...')).toBeInTheDocument();
  });

  it('reads a corrupt stored mode as the system one', async () => {
    store.values.set(PreferenceKeys.themeMode, '{"dark": true}');
    renderApp();
    await waitFor(() => expect(received.length).toBeGreaterThan(0));
    expect(received.at(-1)!.themeMode).toBe('system');
  });
});
