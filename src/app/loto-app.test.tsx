// @vitest-environment jsdom
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiClient } from '../core/network/api-client';
import { FakeAppLifecycle } from '../core/platform/app-lifecycle';
import { InMemoryKeyValueStore } from '../core/platform/preferences';
import { FakeAppLinkSource } from '../core/platform/app-links';
import { FakeLocalNotifications } from '../core/platform/local-notifications';
import { usePreferencesStoreForTests } from '../core/platform/preferences';
import { InMemorySecureStore } from '../core/platform/secure-storage';
import { FakePushMessaging } from '../core/platform/push';
import { FakeShareIntentBridge } from '../core/platform/share-intent';
import { FakeSystemUi } from '../core/platform/system-ui';
import { createNavigatorKey } from '../core/navigation';
import { AppSession, SessionStorage } from '../core/session';
import {
  AppPreferences,
  PENDING_DEEPLINK_KEY,
  PENDING_REFERRAL_KEY,
  PreferenceKeys,
} from '../core/settings';
import { NotificationService } from '../features/notifications/application/notification-service';
import { MONTHLY_REMINDER_ID } from '../features/notifications/application/monthly-rating-reminder';
import { LotoApp, type RootScreenProps } from './loto-app';

/**
 * Replaced before each test and handed to the app through getters. Tests seed `values` before
 * rendering, to play what an earlier run left behind, and set `failWith` after rendering, so that
 * only later accesses fail.
 */
let store: InMemoryKeyValueStore;
let systemUi: FakeSystemUi;
/**
 * One entry for each render of the home, in order: `received[0]` holds the first props,
 * `received.at(-1)` the latest. Callbacks are taken from the latest entry so that they belong to
 * the current render.
 */
let received: RootScreenProps[];

/**
 * Stands in for the home screen. It prints the theme mode so that a test can wait for a mode by
 * its text, and it records its props while rendering, so the entry is there as soon as the text
 * is.
 */
function RecordingHome(props: RootScreenProps) {
  received.push(props);
  return <p>Accueil {props.themeMode}</p>;
}

/**
 * Builds the app on the shared `store` and `systemUi`, so both must be prepared before the call.
 * The client points at the local machine, which keeps these tests off any real server.
 */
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

// The document outlives a single test: without this reset, the dark class left by the first theme
// test would still be there when the next one expects it to be absent.
beforeEach(() => {
  store = new InMemoryKeyValueStore();
  systemUi = new FakeSystemUi();
  received = [];
  document.documentElement.className = '';
  delete document.documentElement.dataset.theme;
});

describe('LotoApp', () => {
  // Reading the preference is asynchronous, so the first render cannot know the stored mode yet.
  // The icons go the opposite way to the theme: a dark theme needs light icons in the status bar.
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
    // Awaiting `act` lets the write and the render that follows finish, which is why the next two
    // checks can read the store and the screen without waiting.
    await act(() => received.at(-1)!.onThemeModeChanged('dark'));
    expect(store.values.get(PreferenceKeys.themeMode)).toBe('dark');
    expect(screen.getByText('Accueil dark')).toBeInTheDocument();
  });

  it('does not apply a mode it could not store', async () => {
    renderApp();
    await screen.findByText('Accueil system');
    // Set only once the first read is over, so it is the write that fails. The mode on screen must
    // then stay "system", in step with what the next start would read.
    store.failWith = new Error('disk full');
    await act(() => received.at(-1)!.onThemeModeChanged('light'));
    expect(screen.getByText('Accueil system')).toBeInTheDocument();
  });

  it('keeps one client and one notification service, with fresh API objects each render', async () => {
    renderApp();
    await screen.findByText('Accueil system');
    // The mode change is there only to force another render, giving two sets of props to compare.
    // `toBe` compares identity: `cardsApi` is a new object, but it still wraps the one shared
    // client.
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
    // The word "dark" inside a larger value is not enough: a stored mode is the bare name, as in
    // the first test.
    store.values.set(PreferenceKeys.themeMode, '{"dark": true}');
    renderApp();
    await waitFor(() => expect(received.length).toBeGreaterThan(0));
    expect(received.at(-1)!.themeMode).toBe('system');
  });
});

describe('LotoApp: what comes from outside', () => {
  let secure: InMemorySecureStore;
  let links: FakeAppLinkSource;
  let shares: FakeShareIntentBridge;
  let local: FakeLocalNotifications;
  let events: string[];

  // Runs after the outer `beforeEach`, so `store` is already the new one when it is registered
  // here. The `afterEach` below withdraws it, so that no later test gets this store.
  beforeEach(() => {
    usePreferencesStoreForTests(store);
    secure = new InMemorySecureStore();
    links = new FakeAppLinkSource();
    shares = new FakeShareIntentBridge();
    local = new FakeLocalNotifications();
    events = [];
  });
  afterEach(() => usePreferencesStoreForTests(undefined));

  // Launch links and shared texts must be set on the fakes before this call, because the app picks
  // them up as it starts. The returned key lets a test see whether a page was pushed: `canPop()`
  // is true only when something lies over the home.
  function renderRoot() {
    const navigatorKey = createNavigatorKey();
    render(
      <LotoApp
        home={RecordingHome}
        preferences={new AppPreferences(() => store)}
        systemUi={systemUi}
        lifecycle={new FakeAppLifecycle()}
        navigatorKey={navigatorKey}
        sessionStorage={
          new SessionStorage(
            () => secure,
            () => store,
          )
        }
        appLinks={links}
        shareIntent={shares}
        notificationService={
          new NotificationService(
            {
              registerDeviceToken: async () => undefined,
              unregisterDeviceToken: async () => undefined,
            },
            { push: new FakePushMessaging(), localNotifications: local, store },
          )
        }
        analytics={{
          // Each report becomes one string, such as "link cold_start stats", so a test can check
          // both the content and the number of reports.
          trackDeepLinkOpened: async (source, kind) => void events.push(`link ${source} ${kind}`),
          trackShareIntentReceived: async (source) => void events.push(`share ${source}`),
        }}
      />,
    );
    return navigatorKey;
  }

  // A second `SessionStorage` over the same two stores: a session saved or cleared through it is
  // what the app finds at its next read.
  const storage = () =>
    new SessionStorage(
      () => secure,
      () => store,
    );

  it('keeps a launch link for after the login, then opens it once the session is there', async () => {
    links.launchLink = 'tavimo://stats?event_id=3';
    const navigatorKey = renderRoot();
    await waitFor(() => expect(received.length).toBeGreaterThan(0));
    // No session is stored at this point, so the check ends with the link being written to the
    // preferences. The id stays a string there: `event_id=3` becomes `"3"`.
    act(() => received.at(-1)!.onSessionChecked());
    await waitFor(() =>
      expect(store.values.get(PENDING_DEEPLINK_KEY)).toBe('{"type":"stats","event_id":"3"}'),
    );
    expect(events).toEqual(['link cold_start stats']);

    // The session must be saved before the callback runs, since the kept link opens only with a
    // session. Its entry is then removed, so the same link does not open twice.
    await storage().saveSession(new AppSession('tok', { id: 1 }));
    await act(() => received.at(-1)!.onSessionEstablished());
    await waitFor(() => expect(navigatorKey.current?.canPop()).toBe(true));
    expect(store.values.has(PENDING_DEEPLINK_KEY)).toBe(false);
  });

  it.each([
    ['refused: the link waits for the login', false],
    ['confirmed: the link opens', true],
  ])(
    'a launch link waits for the start to check the stored session; %s',
    async (_label, accepted) => {
      await storage().saveSession(new AppSession('expired', { id: 1 }));
      links.launchLink = 'tavimo://stats?event_id=4';
      const navigatorKey = renderRoot();
      // The report proves that the link has reached the app, so the checks below show a link being
      // held back, not one that has yet to arrive.
      await waitFor(() => expect(events).toEqual(['link cold_start stats']));
      // The start is still asking the server: neither the dead token's page nor the store.
      await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
      expect(navigatorKey.current?.canPop()).toBe(false);
      expect(store.values.has(PENDING_DEEPLINK_KEY)).toBe(false);

      // Clearing comes before `onSessionChecked`, because that call is when the app decides: with
      // the session still stored the link opens, without it the link is kept for the login.
      if (!accepted) await storage().clearSession();
      act(() => received.at(-1)!.onSessionChecked());
      if (accepted) {
        await waitFor(() => expect(navigatorKey.current?.canPop()).toBe(true));
      } else {
        await waitFor(() =>
          expect(store.values.get(PENDING_DEEPLINK_KEY)).toBe('{"type":"stats","event_id":"4"}'),
        );
        expect(navigatorKey.current?.canPop()).toBe(false);
      }
    },
  );

  it('passes a failure to read the stored link to the start, which shows its error page', async () => {
    renderRoot();
    await waitFor(() => expect(received.length).toBeGreaterThan(0));
    // Set after the home has rendered, so that the start itself succeeds and the failure falls on
    // the read made by `onSessionEstablished`. Its promise must reject, as the caller has no other
    // sign of the failure.
    store.failWith = new Error('preferences unreadable');
    await expect(received.at(-1)!.onSessionEstablished()).rejects.toThrow('preferences unreadable');
  });

  it('saves the code of an invitation link and keeps a shared link as an import', async () => {
    links.launchLink = 'https://tavimo.fr/invite/abc12';
    shares.launchText = 'Super loto https://club.fr/loto-42';
    renderRoot();
    // The code is stored in capitals, "abc12" becoming "ABC12", and before `onSessionChecked` is
    // called: unlike the shared link, it does not wait for the session check.
    await waitFor(() => expect(store.values.get(PENDING_REFERRAL_KEY)).toBe('ABC12'));
    act(() => received.at(-1)!.onSessionChecked());
    await waitFor(() =>
      expect(store.values.get(PENDING_DEEPLINK_KEY)).toBe(
        '{"type":"import_loto_from_link","source_url":"https://club.fr/loto-42"}',
      ),
    );
    // Sorted because the link and the share come from separate sources, and their order is not
    // part of what is tested.
    expect(events.sort()).toEqual(['link cold_start referral_register', 'share cold_start']);
  });

  it('routes a tapped notification: the monthly reminder opens the rating page', async () => {
    renderRoot();
    // The reminder is scheduled asynchronously after the start, so the tap has to wait until it is
    // pending. No session is saved and no check is reported here: the rating page opens without
    // either.
    await waitFor(() => expect(local.pending.has(MONTHLY_REMINDER_ID)).toBe(true));
    act(() => local.tap(MONTHLY_REMINDER_ID));
    expect((await screen.findAllByText('Donner mon avis'))[0]).toBeInTheDocument();
  });
});
