// @vitest-environment jsdom
import { IonApp } from '@ionic/react';
import { act, fireEvent, render, waitFor } from '@testing-library/react';
import { useImperativeHandle } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost } from '../../core/navigation';
import { NavigatorController } from '../../core/navigation/navigator-controller';
import { useAdsForTests } from '../../core/platform/ads';
import { FakeAppOpenAds, FakeBannerAds } from '../../core/platform/ads/fake-ads';
import { FakeAppLifecycle, useAppLifecycleForTests } from '../../core/platform/app-lifecycle';
import {
  InMemoryKeyValueStore,
  usePreferencesStoreForTests,
} from '../../core/platform/preferences';
import { AppSession } from '../../core/session';
import type {
  AddNewCardOptions,
  GamesListPageProps,
} from '../../features/game/presentation/games-list-page';
import type { DashboardPageProps } from '../../features/home/presentation/dashboard-page';
import type { LotoEventImportFromLinkPageProps } from '../../features/imports/presentation/loto-event-import-from-link-page';
import type { LotoEvent } from '../../features/loto_events/domain/loto-event';
import { AdService } from '../../features/monetization/application/ad-service';
import type { AdsSettingsReader } from '../../features/monetization/data/ads-settings-reader';
import { HomeShell, type HomeShellProps } from './home-shell';

/** What the shell gave the tab screens last, and what it called on them. */
const seen = vi.hoisted(() => ({
  games: null as GamesListPageProps | null,
  dashboard: null as DashboardPageProps | null,
  importPage: null as LotoEventImportFromLinkPageProps | null,
  gamesMounts: 0,
  calls: [] as string[],
  editor: { resolve: () => undefined } as { resolve: () => void },
}));

// Replaces the games list with a stub that keeps the latest props, so a test can call the shell's
// callbacks directly, and offers a handle that logs what the shell calls on it. Mock factories are
// hoisted above the imports, which is why the shared record comes from vi.hoisted.
vi.mock('../../features/game/presentation/games-list-page', () => ({
  GamesListPage: (props: GamesListPageProps) => {
    seen.games = props;
    useImperativeHandle(
      props.ref,
      () => {
        // The empty dependency list builds the handle once per mount, so this counts mounts and
        // not renders.
        seen.gamesMounts += 1;
        return {
          refreshOnVisible: () => seen.calls.push('games.refresh'),
          openSearchTab: () => seen.calls.push('games.search'),
          addNewCardWithPrefill: (options?: AddNewCardOptions) => {
            seen.calls.push(`games.editor ${options?.initialLotoEventId ?? '-'}`);
            // The editor counts as open until a test calls seen.editor.resolve. Each opening
            // replaces that function, so it settles the latest editor only.
            return new Promise<void>((resolve) => (seen.editor.resolve = resolve));
          },
        };
      },
      [],
    );
    return <p>Liste des lotos</p>;
  },
}));

vi.mock('../../features/home/presentation/dashboard-page', () => ({
  DashboardPage: (props: DashboardPageProps) => {
    seen.dashboard = props;
    // Without a dependency list the handle is rebuilt after each render, which does no harm here
    // because nothing counts the mounts of this stub.
    useImperativeHandle(props.ref, () => ({
      refreshOnVisible: () => seen.calls.push('dashboard.refresh'),
    }));
    return <p>Tableau de bord</p>;
  },
}));

vi.mock('../../features/imports/presentation/loto-event-import-from-link-page', () => ({
  LotoEventImportFromLinkPage: (props: LotoEventImportFromLinkPageProps) => {
    seen.importPage = props;
    return <p>Import {props.initialUrl}</p>;
  },
}));

/**
 * Mounts the shell in a navigator with ads turned off. The props are cast because only part of
 * them is supplied; a test that reaches another one must add it here.
 */
function renderShell() {
  const props = {
    session: new AppSession('tok', { name: 'Camille Demo' }),
    adsSettingsReader: {
      read: async () => ({ adsEnabled: false, minIntervalMinutes: 15 }),
    } as unknown as AdsSettingsReader,
    adService: new AdService(undefined, { ads: new FakeAppOpenAds() }),
    onSessionUpdated: () => undefined,
    onLogout: async () => undefined,
    themeMode: 'system',
    onThemeModeChanged: () => undefined,
  } as unknown as HomeShellProps;
  return render(
    <IonApp>
      <NavigatorHost lifecycle={new FakeAppLifecycle()}>
        <HomeShell {...props} />
      </NavigatorHost>
    </IonApp>,
  );
}

/**
 * Matches on part of the item's text and takes the first hit. The result is asserted to exist, so
 * a wrong label shows up as a failing click and not as a clear message.
 */
const destination = (label: string) =>
  [...document.querySelectorAll<HTMLElement>('.home-nav__item')].find((item) =>
    item.textContent?.includes(label),
  )!;
const selected = () => document.querySelector('.home-nav__item[aria-current="page"]')?.textContent;
const title = () => document.querySelector('.home-app-bar__title-text')?.textContent;

beforeEach(() => {
  usePreferencesStoreForTests(new InMemoryKeyValueStore());
  useAppLifecycleForTests(new FakeAppLifecycle());
  useAdsForTests({ appOpen: new FakeAppOpenAds(), banners: new FakeBannerAds() });
  // Assigns into the existing object because the stubs hold a reference to it; a new object would
  // leave them writing to the old one. The calls array is replaced, so no log carries over to the
  // next test.
  Object.assign(seen, {
    games: null,
    dashboard: null,
    importPage: null,
    gamesMounts: 0,
    calls: [],
  });
});

afterEach(() => {
  usePreferencesStoreForTests(undefined);
  useAppLifecycleForTests(undefined);
  useAdsForTests({});
});

describe('HomeShell and its tab screens', () => {
  it('refreshes the screen of the destination chosen, the one already shown too', async () => {
    renderShell();
    // Waits for the stub's first render, since the tab screens are not there yet when render
    // returns.
    await waitFor(() => expect(seen.games).not.toBeNull());
    // "Accueil" is already selected at the start, so this first tap covers the refresh of the
    // screen on show, as does the second tap on "Mes lotos".
    fireEvent.click(destination('Accueil'));
    fireEvent.click(destination('Mes lotos'));
    fireEvent.click(destination('Mes lotos'));
    expect(seen.calls).toEqual(['dashboard.refresh', 'games.refresh', 'games.refresh']);
  });

  it('discards both tab screens under a panel and builds them afresh afterwards', async () => {
    renderShell();
    await waitFor(() => expect(seen.gamesMounts).toBe(1));
    fireEvent.click(destination('Boutique'));
    expect(document.body.textContent).not.toContain('Liste des lotos');
    fireEvent.click(destination('Accueil'));
    // The handle was built a second time, which proves that the list was unmounted under the shop
    // and not merely hidden.
    expect(seen.gamesMounts).toBe(2);
    // Coming back from a panel, the fresh screens load by themselves: no refresh call.
    expect(seen.calls).toEqual([]);
  });

  it('the Scanner shows "Scanner" while the editor is open, then the tab underneath', async () => {
    renderShell();
    await waitFor(() => expect(seen.games).not.toBeNull());
    fireEvent.click(destination('Mes lotos'));
    // The shop changes the selected tab but leaves the content tab at 2. That is why the bar
    // returns to "Mes lotos" once the editor closes, and not to "Boutique", the last item tapped
    // before the Scanner.
    fireEvent.click(destination('Boutique'));
    fireEvent.click(destination('Scanner'));
    expect(selected()).toBe('Scanner');
    // The dash means that no loto id was passed. The call has to be awaited because the shop had
    // discarded the list, whose handle must exist again before the editor can open.
    await waitFor(() => expect(seen.calls).toContain('games.editor -'));
    expect(title()).toBe('Tavimo TEST');
    // The async act lets the code that waits on the editor's promise run, and its state change
    // render, before the bar is read.
    await act(async () => seen.editor.resolve());
    expect(selected()).toBe('Mes lotos');
  });

  it('a double tap on the Scanner opens one editor, and the bar follows it', async () => {
    renderShell();
    await waitFor(() => expect(seen.games).not.toBeNull());
    fireEvent.click(destination('Mes lotos'));
    fireEvent.click(destination('Scanner'));
    fireEvent.click(destination('Scanner'));
    await waitFor(() => expect(seen.calls).toContain('games.editor -'));
    await act(async () => seen.editor.resolve());
    // Counted after the first editor has closed, so a second tap that merely waited its turn would
    // be caught too.
    expect(seen.calls.filter((call) => call.startsWith('games.editor'))).toHaveLength(1);
    expect(selected()).toBe('Mes lotos');
  });

  it('a double tap on the bell opens one inbox', async () => {
    const opened: string[] = [];
    // The cast reaches a method that the class's type does not offer here. Its promise never
    // settles, so the inbox is still open when the second tap lands.
    vi.spyOn(
      NavigatorController.prototype as unknown as { open: (kind: string) => Promise<unknown> },
      'open',
    ).mockImplementation((kind) => {
      opened.push(kind);
      return new Promise(() => undefined);
    });
    renderShell();
    await waitFor(() => expect(seen.games).not.toBeNull());
    const bell = await waitFor(() => {
      const found = document.querySelector<HTMLElement>('ion-button[aria-label="Notifications"]');
      expect(found).not.toBeNull();
      return found!;
    });
    fireEvent.click(bell);
    fireEvent.click(bell);
    await waitFor(() => expect(opened).toEqual(['page']));
    vi.restoreAllMocks();
  });

  it('the dashboard’s search opens "Mes lotos" and then its search tab', async () => {
    renderShell();
    await waitFor(() => expect(seen.dashboard).not.toBeNull());
    act(() => seen.dashboard!.onOpenSearch());
    expect(selected()).toBe('Mes lotos');
    // The exact list also fixes the order: the tab is chosen and refreshed first, then the search
    // opens within it.
    await waitFor(() => expect(seen.calls).toEqual(['games.refresh', 'games.search']));
  });

  it('a loto saved by the import closes it and opens the editor with that loto', async () => {
    renderShell();
    await waitFor(() => expect(seen.dashboard).not.toBeNull());
    act(() => seen.dashboard!.onAddLoto());
    expect(title()).toBe('Importer un loto');
    // The import page's code comes on demand.
    await waitFor(() => expect(seen.importPage).not.toBeNull());
    // Only the id matters for what follows: 31 must come out in the editor's log entry. The title
    // is read right after, without waiting, so the import has to close before the editor is
    // awaited.
    act(() => seen.importPage!.onEventSaved!({ id: 31, title: 'Loto du foyer' } as LotoEvent));
    expect(title()).toBe('Tavimo TEST');
    await waitFor(() => expect(seen.calls).toEqual(['games.editor 31']));
  });

  it('shows the game’s chrome from its start to its end, immersive without bars', async () => {
    renderShell();
    await waitFor(() => expect(seen.games).not.toBeNull());
    const close = vi.fn();
    // Plays the games list's part by reporting a started game together with the action that closes
    // it.
    act(() =>
      seen.games!.onSessionStart(
        { eventId: 7, title: 'Loto du foyer', sessionKey: 'loto:7' },
        close,
      ),
    );
    expect(title()).toBe('Loto du foyer');
    expect(document.querySelector('ion-menu')).toBeNull();
    const back = document.querySelector<HTMLElement>('ion-button[aria-label="Retour aux lotos"]')!;
    fireEvent.click(back);
    // The arrow only has to run the action received from the list. The stub's close does not end
    // the game, so the test reports the end itself further down.
    expect(close).toHaveBeenCalledTimes(1);

    act(() => seen.games!.onSessionImmersiveChanged(true));
    expect(document.querySelector('.home-app-bar')).toBeNull();
    expect(document.querySelector('.home-nav')).toBeNull();
    // The game ends while still immersive, so the bars come back only if the end clears that flag
    // along with the session.
    act(() => seen.games!.onSessionEnd());
    expect(title()).toBe('Tavimo TEST');
    expect(document.querySelector('.home-nav')).not.toBeNull();
    expect(document.querySelector('ion-menu')).not.toBeNull();
  });
});
