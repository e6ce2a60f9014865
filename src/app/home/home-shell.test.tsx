// @vitest-environment jsdom
import { IonApp } from '@ionic/react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost } from '../../core/navigation';
import { useAdsForTests } from '../../core/platform/ads';
import { FakeAppOpenAds, FakeBannerAds } from '../../core/platform/ads/fake-ads';
import { FakeAppLifecycle, useAppLifecycleForTests } from '../../core/platform/app-lifecycle';
import {
  InMemoryKeyValueStore,
  usePreferencesStoreForTests,
} from '../../core/platform/preferences';
import { AppSession } from '../../core/session';
import { AppPreferences } from '../../core/settings';
import { AdService } from '../../features/monetization/application/ad-service';
import type { AdsSettingsReader } from '../../features/monetization/data/ads-settings-reader';
import { HomeShell, type HomeShellProps } from './home-shell';

/**
 * Renewed by `beforeEach`. They live at module level so that `renderShell` and the small readers
 * below work on the current case's fakes.
 */
let store: InMemoryKeyValueStore;
let lifecycle: FakeAppLifecycle;
let appOpen: FakeAppOpenAds;
/**
 * The shell calls nothing but `read` on this object, hence the cast in `renderShell`.
 */
let reader: { read: ReturnType<typeof vi.fn> };
let adService: AdService;

/**
 * The API clients are left out of the props, which is why the object goes through `unknown`. The
 * navigator host gets the same fake life cycle as the shell, so a simulated back press reaches the
 * entries the shell registers.
 */
function renderShell() {
  const props = {
    session: new AppSession('tok', { name: 'Camille Demo' }),
    adsSettingsReader: reader as unknown as AdsSettingsReader,
    adService,
    onSessionUpdated: () => undefined,
    onLogout: async () => undefined,
    themeMode: 'system',
    onThemeModeChanged: () => undefined,
  } as unknown as HomeShellProps;
  return render(
    <IonApp>
      <NavigatorHost lifecycle={lifecycle}>
        <HomeShell {...props} />
      </NavigatorHost>
    </IonApp>,
  );
}

/**
 * Gives null as long as nothing has been saved, so checks that wait for the first save use `?.`.
 */
const savedTab = () => JSON.parse(store.values.get('tavimo.home_ui_state') ?? 'null');
const title = () => document.querySelector('.home-app-bar__title-text')?.textContent;
const barButton = (label: string) =>
  document.querySelector<HTMLElement>(`.home-app-bar ion-button[aria-label="${label}"]`);
const selectedDestination = () =>
  document.querySelector('.home-nav__item[aria-current="page"]')?.textContent;

// The replacements have to be in place before rendering: the shell builds its own `AppPreferences`
// without being given a store.
beforeEach(() => {
  store = new InMemoryKeyValueStore();
  usePreferencesStoreForTests(store);
  lifecycle = new FakeAppLifecycle();
  useAppLifecycleForTests(lifecycle);
  appOpen = new FakeAppOpenAds();
  useAdsForTests({ appOpen, banners: new FakeBannerAds() });
  reader = { read: vi.fn(async () => ({ adsEnabled: true, minIntervalMinutes: 0 })) };
  adService = new AdService(new AppPreferences(store), { ads: appOpen, appOpenUnitId: 'unit' });
});

// Runs after a failed case too, so fake timers switched on halfway through one do not reach the
// next.
afterEach(() => {
  vi.useRealTimers();
  usePreferencesStoreForTests(undefined);
  useAppLifecycleForTests(undefined);
  useAdsForTests({});
});

describe('HomeShell', () => {
  it('opens on the saved content tab, with no side panel', async () => {
    // A saved index of 3 comes back as the games tab with the brand title, not as the shop panel.
    store.values.set('tavimo.home_ui_state', JSON.stringify({ current_tab_index: 3 }));
    renderShell();
    await waitFor(() => expect(selectedDestination()).toBe('Mes lotos'));
    expect(title()).toBe('Tavimo TEST');
    expect(barButton('Menu')).not.toBeNull();
  });

  it('saves every change of tab, the shop and the scanner over their content tab', async () => {
    renderShell();
    // Tab changes are saved only after the stored state has been read back, so the mount effects
    // are given time to run before the first click.
    await waitFor(() => expect(reader.read).toHaveBeenCalled());
    fireEvent.click(screen.getByText('Mes lotos', { selector: '.home-nav__label' }));
    await waitFor(() => expect(savedTab()?.current_tab_index).toBe(2));
    fireEvent.click(screen.getByText('Boutique', { selector: '.home-nav__label' }));
    expect(title()).toBe('Boutique');
    // The shop alters the selected tab and the panel but not the content tab, so the stored index
    // is still 2. No wait is needed, as nothing new has to be written.
    expect(savedTab()).toEqual({
      current_tab_index: 2,
      active_game_category: null,
      active_game_event_id: null,
      active_game_session_key: null,
    });
    fireEvent.click(screen.getByText('Accueil', { selector: '.home-nav__label' }));
    expect(title()).toBe('Tavimo TEST');
    await waitFor(() => expect(savedTab().current_tab_index).toBe(0));
  });

  it('drops a saved game that "Mes lotos" cannot reopen', async () => {
    // The stored tab is 0 while a game is stored too, which makes it visible below that restoring
    // a game moves the shell to the games list.
    store.values.set(
      'tavimo.home_ui_state',
      JSON.stringify({
        current_tab_index: 0,
        active_game_category: 'Loto du foyer',
        active_game_event_id: 7,
        active_game_session_key: 'loto:7',
      }),
    );
    renderShell();
    // The id turns null through a save made by the shell once the game has been given up; the
    // stored value set above holds 7.
    await waitFor(() => expect(savedTab()?.active_game_event_id).toBeNull());
    // The game's chrome leaves with the render that follows the save.
    await waitFor(() => expect(barButton('Menu')).not.toBeNull());
    // Ending a session clears the game but leaves the tabs, so the bar stays on the tab the
    // restored game had selected.
    expect(selectedDestination()).toBe('Mes lotos');
  });

  it('saves when the app leaves the foreground and reads the ads settings 1200 ms after the last return', async () => {
    renderShell();
    await waitFor(() => expect(reader.read).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(appOpen.loads).toHaveLength(1)); // the ad offered at start
    // The failure ends the start-up request and a second load begins. That load is left pending on
    // purpose, so the next request to show an ad will have to wait for it.
    appOpen.lastLoad.fail();
    await waitFor(() => expect(appOpen.loads).toHaveLength(2));

    // Switched on only now, because the start-up sequence above runs on real frames and timers.
    vi.useFakeTimers();
    // Emptied so that whatever is found next can only have been written by the pause.
    store.values.clear();
    act(() => lifecycle.emit('paused'));
    // Advancing by zero moves no clock but lets the promises of the asynchronous save run.
    await vi.advanceTimersByTimeAsync(0);
    expect(savedTab()).toMatchObject({ current_tab_index: 0 });

    act(() => lifecycle.emit('resumed'));
    await vi.advanceTimersByTimeAsync(500);
    // The second return restarts the delay. Had the first timer lived on, it would have fired 700
    // ms from here, well before the 1199 ms checked next.
    act(() => lifecycle.emit('resumed'));
    await vi.advanceTimersByTimeAsync(1199);
    expect(reader.read).toHaveBeenCalledTimes(1);
    // The one missing millisecond completes 1200 since the second return, and the settings are
    // read for the second time.
    await vi.advanceTimersByTimeAsync(1);
    expect(reader.read).toHaveBeenCalledTimes(2);

    // An ad request still running (the retried load is pending): a new return asks nothing.
    await vi.advanceTimersByTimeAsync(100);
    // The timer started here does fire, but the ad request of the previous return has not
    // finished, so the shell stops before reading the settings and the count stays at 2.
    act(() => lifecycle.emit('resumed'));
    await vi.advanceTimersByTimeAsync(1200);
    expect(reader.read).toHaveBeenCalledTimes(2);
  });

  it('closes the open drawer on the system back action instead of leaving the app', async () => {
    renderShell();
    const menu = document.querySelector('ion-menu') as HTMLIonMenuElement;
    const close = vi.fn(async () => true);
    // Stubs on the element itself let the case observe the call to `close` without depending on
    // the menu's animation.
    Object.assign(menu, { close, open: async () => true });
    // With the drawer shut the shell has registered no back entry, so this press leaves the app
    // and sets the baseline of 1.
    act(() => lifecycle.pressBack());
    expect(lifecycle.leaveCount).toBe(1);

    // Opening the drawer registers the back entry that the next press has to find.
    fireEvent.click(barButton('Menu')!);
    act(() => lifecycle.pressBack());
    expect(close).toHaveBeenCalledTimes(1);
    expect(lifecycle.leaveCount).toBe(1);
  });

  it('with the ads switched off by the server, offers no app-open ad', async () => {
    // Replaces the default answer before rendering, as the shell reads the settings on mount.
    reader.read.mockResolvedValue({ adsEnabled: false, minIntervalMinutes: 15 });
    renderShell();
    await waitFor(() => expect(reader.read).toHaveBeenCalled());
    await waitFor(() => expect(adService.adsEnabled).toBe(false));
    // An absence cannot be waited for. Once the switch is known to be off, this pause leaves the
    // start-up sequence time to request an ad if it were going to.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(appOpen.loads).toHaveLength(0);
  });
});
