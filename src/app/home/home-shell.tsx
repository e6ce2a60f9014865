/*
 * Hosts the signed-in part of the app and connects its pages to one shell state. User actions,
 * page callbacks and router hooks all go through `apply`, which runs a function from
 * `home-shell-state` on the latest state, renders the result and saves the part worth keeping.
 * `homeShellView` then turns the state into a description, and the JSX below follows it. Refs
 * carry what asynchronous code needs between renders: the current state, whether the shell is
 * still mounted, and handles to the pages. Operations that switch to a page and then call it must
 * wait a frame in between, because its handle exists only once it is rendered.
 */
import { IonContent, IonFab, IonFabButton, IonIcon } from '@ionic/react';
import { add } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { AppAnalytics } from '../../core/analytics/app-analytics';
import { buildConfig } from '../../core/config/build-config';
import { useBackEntry, useNavigator } from '../../core/navigation';
import type { ApiClient } from '../../core/network/api-client';
import { bannerAds } from '../../core/platform/ads';
import { appLifecycle, type AppLifecycleState } from '../../core/platform/app-lifecycle';
import type { AppSession } from '../../core/session';
import { AppPreferences, HomeUiState, type ThemeMode } from '../../core/settings';
import { PaneShownContext } from '../../core/ui/pane-shown';
import { useIsSmallScreen } from '../../core/ui/screen-size';
import { useOneAtATime } from '../../core/ui/use-one-at-a-time';
import {
  GamesListPage,
  type GamesListPageState,
} from '../../features/game/presentation/games-list-page';
import type { RestorableGameSession } from '../../features/game/domain/restorable-game-session';
import {
  DashboardPage,
  type DashboardPageState,
} from '../../features/home/presentation/dashboard-page';
import type { LotoEvent } from '../../features/loto_events/domain/loto-event';
import type { AdService } from '../../features/monetization/application/ad-service';
import type { AdsSettingsReader } from '../../features/monetization/data/ads-settings-reader';
import type { NotificationService } from '../../features/notifications/application/notification-service';
import type { AppNotificationItem } from '../../features/notifications/domain/app-notification-item';
import { HomeAppBar } from './home-app-bar';
import {
  FamilySettingsPage,
  GameSettingsPage,
  LotoEventImportFromLinkPage,
  NotificationsInboxPage,
  PostLotoRecapPage,
  ProfilePage,
  SettingsHomePage,
  ShopPage,
  StatsHubPage,
  StatsPage,
  SupportSettingsPage,
} from '../lazy-pages';
import { HomeDrawer, type DrawerAction } from './home-drawer';
import { HomeNavigationBar } from './home-navigation-bar';
import * as shell from './home-shell-state';
import { homeShellView, type LeadingAction } from './home-shell-view';
import { homeUiStateOf, restoreShellState } from './saved-shell-state';
import * as seams from './shell-seams';
import { CurrentLotoPermissionBannerSlot } from './current-loto/current-loto-permission-banner';
import { useCurrentLotoFlow } from './current-loto/use-current-loto-flow';
import { CurrentLotoDetectionLoader } from '../../core/ui/current-loto-detection-loader';
import './current-loto/current-loto.css';
import './home-shell.css';
import type { FeatureApis } from '../feature-apis';

export interface HomeShellProps extends FeatureApis {
  session: AppSession;
  apiClient: ApiClient;
  notificationService: NotificationService;
  adsSettingsReader: AdsSettingsReader;
  adService: AdService;
  onSessionUpdated: (session: AppSession) => void;
  onLogout: () => Promise<void>;
  themeMode: ThemeMode;
  onThemeModeChanged: (mode: ThemeMode) => void;
}

const MAIN_CONTENT_ID = 'home-shell-main';
/**
 * Counted from the latest event that is not a pause, since each such event restarts the timer.
 */
const RESUME_AD_DELAY_MS = 1200;

/**
 * Resolves in a task queued from the next animation frame, so that React can commit a state change
 * and fill the page refs first. Callers use it between `apply` and a call on a page.
 */
function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

/** The screen a signed-in user lives in: tabs, side panels, drawer and the live game's chrome. */
export function HomeShell(props: HomeShellProps) {
  const { session, adService, adsSettingsReader } = props;
  const navigator = useNavigator();
  const smallScreen = useIsSmallScreen();

  const [state, setState] = useState(shell.initialHomeShellState);
  // The state as of the last change, read synchronously by operations that run between renders.
  const stateRef = useRef(state);
  // Asynchronous operations test this again after an await, because the shell may have been
  // removed in the meantime.
  const mountedRef = useRef(false);
  // Becomes true once the attempt to read the saved state has ended, whatever its result. Until
  // then nothing is saved.
  const restoreSettledRef = useRef(false);
  // A lock shared by the start and the resume paths, so that two app-open ads are not requested at
  // once.
  const isShowingAppOpenAdRef = useRef(false);
  const resumeAdTimerRef = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The number itself is not read. `adService.adsEnabled` lives outside React, and raising the
  // number forces the render that reads it again.
  const [, setAdsSettingsVersion] = useState(0);
  const [scrolledUnder, setScrolledUnder] = useState(false);
  // Set when the menu button is tapped and by the drawer's own open and close reports; the back
  // entry below depends on it.
  const [drawerOpen, setDrawerOpen] = useState(false);

  const menuRef = useRef<HTMLIonMenuElement>(null);
  const dashboardRef = useRef<DashboardPageState>(null);
  const gamesListRef = useRef<GamesListPageState>(null);
  const demoHomeTargetRef = useRef<HTMLElement>(null);
  const demoGamesTargetRef = useRef<HTMLElement>(null);
  const demoScannerTargetRef = useRef<HTMLElement>(null);
  // The initializer runs once, so the same object serves as a stable dependency of the callbacks
  // for the life of the shell.
  const [preferences] = useState(() => new AppPreferences());

  const persistShellUiState = useCallback(
    async (snapshot: shell.HomeShellState) => {
      // A failed save is logged and goes no further, which lets callers start it without awaiting
      // it.
      try {
        await preferences.saveHomeUiState(new HomeUiState(homeUiStateOf(snapshot)));
      } catch (error) {
        console.warn('[HomeShell] UI state not saved', error);
      }
    },
    [preferences],
  );

  /** One state change, then one rebuild; a change of the saved tab or game is saved. */
  const apply = useCallback(
    (change: (current: shell.HomeShellState) => shell.HomeShellState) => {
      // Starts from the ref and not from the rendered `state`, so two calls before the next render
      // build on each other instead of the second undoing the first.
      const previous = stateRef.current;
      const next = change(previous);
      // Returning the same object means no change: no render and no save. The state functions can
      // use this to decline.
      if (next === previous) return;
      // Written before `setState`, so code running right after `apply` already reads the new
      // state.
      stateRef.current = next;
      setState(next);
      // Compares the saved part by its text, as new objects with equal content would differ by
      // identity. Showing the detection overlay, for example, renders again but writes nothing if
      // the tab and the game are the same.
      const saved = (s: shell.HomeShellState) => JSON.stringify(homeUiStateOf(s));
      if (restoreSettledRef.current && saved(previous) !== saved(next)) {
        void persistShellUiState(next);
      }
    },
    [persistShellUiState],
  );

  // --- ads -------------------------------------------------------------------------------------

  const syncMonetizationConfig = useCallback(async () => {
    try {
      // The order matters: the settings are read, then applied to the service, and then a render
      // is requested that shows the new value.
      const settings = await adsSettingsReader.read();
      await adService.applyRemoteConfig(settings.adsEnabled, settings.minIntervalMinutes);
      if (mountedRef.current) setAdsSettingsVersion((n) => n + 1);
    } catch {
      // The settings in force stay; the next return to the foreground reads them again.
    }
  }, [adService, adsSettingsReader]);

  const showAppOpenFromLifecycle = useCallback(async () => {
    // A second request is dropped, not queued. The `finally` below frees the lock even when the ad
    // fails; otherwise no further ad could be shown until the shell is mounted again.
    if (isShowingAppOpenAdRef.current) return;
    isShowingAppOpenAdRef.current = true;
    try {
      await adService.showAppOpen();
    } catch {
      // Nothing is shown to the user.
    } finally {
      isShowingAppOpenAdRef.current = false;
    }
  }, [adService]);

  // --- operations handed out -------------------------------------------------------------------

  const openStatsInShell = useCallback(
    (ids: { eventId?: number | null; recapEventId?: number | null } = {}) => {
      // This may be called late, from a notification or a router hook, so it does nothing once the
      // shell is gone. The operations below keep the same rule.
      if (mountedRef.current) apply((s) => shell.openStatsInShell(s, ids));
    },
    [apply],
  );
  const openStatsHubInShell = useCallback(() => {
    if (mountedRef.current) apply(shell.openStatsHubInShell);
  }, [apply]);
  const openStatsRecapInShell = useCallback(
    (recapEventId: number) => {
      if (mountedRef.current) apply((s) => shell.openStatsRecapInShell(s, recapEventId));
    },
    [apply],
  );
  const openStatsDetailsInShell = useCallback(
    (eventId?: number | null) => {
      if (mountedRef.current) apply((s) => shell.openStatsDetailsInShell(s, eventId));
    },
    [apply],
  );
  // --- current loto ----------------------------------------------------------------------------

  const detectForEditorRef = useRef<() => Promise<LotoEvent | null>>(async () => null);
  // Breaks a circle: the current-loto hook needs the function that opens the editor, and the
  // editor needs the hook's detection. The callback keeps its identity and looks the detection up
  // when called; before the first effect has run it yields null.
  const detectCurrentLotoForEditor = useCallback(() => detectForEditorRef.current(), []);
  // An unchanged value returns the same state object, which `apply` takes as nothing to do.
  const setBannerVisible = useCallback(
    (visible: boolean) =>
      apply((s) =>
        s.isCurrentLotoPermissionBannerVisible === visible
          ? s
          : { ...s, isCurrentLotoPermissionBannerVisible: visible },
      ),
    [apply],
  );
  const setOverlayVisible = useCallback(
    (visible: boolean) =>
      apply((s) =>
        s.isCurrentLotoDetectionLoading === visible
          ? s
          : { ...s, isCurrentLotoDetectionLoading: visible },
      ),
    [apply],
  );
  const openCardEditorWithLoto = useCallback(
    async (event: LotoEvent) => {
      // With a panel or the import page in front the games list is not mounted, its ref is null
      // and no editor opens.
      await gamesListRef.current?.addNewCardWithPrefill({
        initialLotoEventId: event.id,
        initialLotoEventLabel: event.title,
        onDetectCurrentLotoRequested: detectCurrentLotoForEditor,
      });
    },
    [detectCurrentLotoForEditor],
  );
  const currentLoto = useCurrentLotoFlow({
    token: session.token,
    lotoEventsApi: props.lotoEventsApi,
    navigator,
    preferences,
    // A function rather than a value, so the flow gets the answer of the moment when it asks after
    // an await.
    isShown: () => mountedRef.current,
    setBannerVisible,
    setOverlayVisible,
    openCardEditorWithLoto,
    onOpenStats: (eventId) => openStatsDetailsInShell(eventId),
  });
  // Hands the latest detection to the stable callback above after each render that changes it.
  useEffect(() => {
    detectForEditorRef.current = currentLoto.detectForEditor;
  }, [currentLoto.detectForEditor]);
  // The start effect runs once and would keep the function of the first render. Going through the
  // ref, it calls the latest one.
  const maybePromptOnLaunchRef = useRef(currentLoto.maybePromptOnLaunch);
  useEffect(() => {
    maybePromptOnLaunchRef.current = currentLoto.maybePromptOnLaunch;
  }, [currentLoto.maybePromptOnLaunch]);

  const openImportFromLinkWithInitialUrl = useCallback(
    (url: string) => {
      if (mountedRef.current) apply((s) => shell.openImportFromLink(s, url));
    },
    [apply],
  );
  const openImportFromLink = useCallback(
    () => openImportFromLinkWithInitialUrl(''),
    [openImportFromLinkWithInitialUrl],
  );
  const closeImportFromLink = useCallback(() => apply(shell.closeImportFromLink), [apply]);
  const openGamesPage = useCallback(() => {
    if (mountedRef.current) apply(shell.openGamesPage);
  }, [apply]);

  // The games list reports a running game together with the action that closes it. The action is
  // kept in the state, where the app bar's back button finds it.
  const onSessionStart = useCallback(
    (game: RestorableGameSession, backAction: () => void) =>
      apply((s) => shell.onSessionStart(s, game, backAction)),
    [apply],
  );
  const onSessionEnd = useCallback(() => apply(shell.onSessionEnd), [apply]);
  const onSessionImmersiveChanged = useCallback(
    (immersive: boolean) => apply((s) => shell.onSessionImmersiveChanged(s, immersive)),
    [apply],
  );

  // One editor at a time: a second tap while it is open would open another over it.
  const scannerGuard = useOneAtATime();
  const openScannerFromBottomNav = useCallback(
    () =>
      scannerGuard(async () => {
        // The guard may run this after the shell has gone.
        if (!mountedRef.current) return;
        // Remembered before the state changes, so that closing the editor can go back to the page
        // that was behind it.
        const remembered = stateRef.current.contentTabIndex;
        apply(shell.startScanner);
        // From a panel or the import page, the games list is mounted by the change just made, so
        // its ref is null until the frame has passed.
        await nextFrame();
        const gamesList = gamesListRef.current;
        if (mountedRef.current && gamesList) {
          await gamesList.addNewCardWithPrefill({
            onDetectCurrentLotoRequested: detectCurrentLotoForEditor,
          });
        }
        // Reached when the editor's promise resolves, and also when there was no games list to
        // open it. In both cases the scanner tab is given up again and the remembered page is
        // passed back.
        if (mountedRef.current) apply((s) => shell.endScanner(s, remembered));
      }),
    [apply, detectCurrentLotoForEditor, scannerGuard],
  );

  const onTabSelected = useCallback(
    (index: number) => {
      // The bar has the positions 0 to 3; other numbers are ignored before they reach the state.
      if (index < 0 || index > 3) return;
      // Position 1 is an action, not a page: it opens the editor and skips the tab change below.
      if (index === 1) {
        void openScannerFromBottomNav();
        return;
      }
      // The screen already shown is asked again: choosing its destination refreshes it.
      const dashboard = dashboardRef.current;
      // Both refs are read before the state changes. Coming from a panel they are null, so a page
      // that is only now being mounted is not asked to refresh as well. Between the tabs both
      // pages are mounted, and the chosen one is refreshed even if it was hidden.
      const gamesList = gamesListRef.current;
      apply((s) => shell.selectTab(s, index));
      if (index === 0) dashboard?.refreshOnVisible();
      if (index === 2) gamesList?.refreshOnVisible();
    },
    [apply, openScannerFromBottomNav],
  );

  // Gives the guided demo its way into the shell. The targets are refs, so the demo finds the
  // elements present when it looks, not those present when this object was built.
  const guidedDemoHost = useCallback(
    (): seams.GuidedDemoHost => ({
      navigator,
      isShown: () => mountedRef.current,
      selectTab: onTabSelected,
      targets: {
        home: demoHomeTargetRef,
        games: demoGamesTargetRef,
        scanner: demoScannerTargetRef,
      },
    }),
    [navigator, onTabSelected],
  );

  // Coming from a panel, the games list has to be mounted before its search tab can be opened,
  // hence the frame between the two steps.
  const openPartiesSearchTab = useCallback(async () => {
    onTabSelected(2);
    await nextFrame();
    if (mountedRef.current) gamesListRef.current?.openSearchTab();
  }, [onTabSelected]);

  const onEventSaved = useCallback(
    async (event: LotoEvent) => {
      // The import page takes the place of the tabs, so it has to be closed first. After the frame
      // the games list is mounted and can open an editor prefilled with the saved event.
      apply(shell.closeImportFromLink);
      await nextFrame();
      if (!mountedRef.current) return;
      await gamesListRef.current?.addNewCardWithPrefill({
        initialLotoEventId: event.id,
        initialLotoEventLabel: event.title,
        onDetectCurrentLotoRequested: detectCurrentLotoForEditor,
      });
    },
    [apply, detectCurrentLotoForEditor],
  );

  const closeDrawer = useCallback(async () => {
    // `false` turns the closing animation off, so the awaited close does not hold up the page that
    // follows.
    await menuRef.current?.close(false);
  }, []);

  const runDrawerAction = useCallback(
    async (action: DrawerAction) => {
      // The sheet receives `closeDrawer` and decides itself when to call it, so this case returns
      // before the common close below.
      if (action === 'invite') {
        await seams.openInviteFriendSheet({
          token: session.token,
          navigator,
          apiClient: props.apiClient,
          isShown: () => mountedRef.current,
          closeDrawer,
        });
        return;
      }
      // The other entries close the drawer first, and the shell may be gone by the time this has
      // finished.
      await closeDrawer();
      if (!mountedRef.current) return;
      const { token } = session;
      // Profile, settings and stats are panels inside the shell and change its state. The
      // remaining entries are pages pushed over it; awaiting the push keeps the page guard engaged
      // until the push settles.
      switch (action) {
        case 'profile':
          apply((s) => shell.openPanel(s, 2));
          break;
        case 'settings':
          apply((s) => shell.openPanel(s, 3));
          break;
        case 'stats':
          openStatsInShell();
          break;
        case 'family':
          await navigator.push(
            <FamilySettingsPage token={token} familyMembersApi={props.familyMembersApi} />,
          );
          break;
        case 'gameSettings':
          await navigator.push(<GameSettingsPage />);
          break;
        case 'support':
          await navigator.push(
            <SupportSettingsPage
              faqApi={props.faqApi}
              bugReportApi={props.bugReportApi}
              token={token}
            />,
          );
          break;
      }
    },
    [
      apply,
      closeDrawer,
      navigator,
      openStatsInShell,
      props.apiClient,
      props.bugReportApi,
      props.faqApi,
      props.familyMembersApi,
      session,
    ],
  );

  const openNotificationsInboxPageNow = useCallback(async () => {
    if (!mountedRef.current) return;
    const item = await navigator.push<AppNotificationItem>(
      <NotificationsInboxPage token={session.token} notificationsApi={props.notificationsApi} />,
    );
    // Without a chosen notification there is nothing to route, and after unmounting there is no
    // shell to route into.
    if (!item || !mountedRef.current) return;
    // The router gets the shell's operations as callbacks, so a notification opens stats, import
    // or games through the same state changes as a tap.
    await seams.routeInboxNotification(item.data, {
      token: session.token,
      navigator,
      contactThreadsApi: props.contactThreadsApi,
      lotoEventsApi: props.lotoEventsApi,
      isShown: () => mountedRef.current,
      openStatsInShell,
      openStatsDetailsInShell,
      openImportFromLinkWithInitialUrl,
      openGamesPage,
    });
  }, [
    navigator,
    props.notificationsApi,
    props.contactThreadsApi,
    props.lotoEventsApi,
    session.token,
    openStatsInShell,
    openStatsDetailsInShell,
    openImportFromLinkWithInitialUrl,
    openGamesPage,
  ]);

  // The drawer's entries and the bell open one page at a time: the drawer is still closing, and
  // the page still coming, when a double tap's second tap lands.
  const pageGuard = useOneAtATime();
  // Shares its guard with the bell, so a drawer entry and the inbox cannot open over each other
  // either.
  const onDrawerAction = useCallback(
    (action: DrawerAction) => pageGuard(() => runDrawerAction(action)),
    [pageGuard, runDrawerAction],
  );
  const openNotificationsInboxPage = useCallback(
    () => pageGuard(openNotificationsInboxPageNow),
    [pageGuard, openNotificationsInboxPageNow],
  );

  const runLeading = useCallback(
    (action: LeadingAction) => {
      switch (action) {
        case 'openDrawer':
          // Set at once and not when the menu reports that it is open, so a back action during the
          // opening already finds the drawer's entry.
          setDrawerOpen(true);
          void menuRef.current?.open();
          break;
        case 'closeGame':
          // Read from the ref to get the close action of the moment. With a restored game that has
          // not been reopened it is null, and nothing happens.
          stateRef.current.activeSessionBackAction?.();
          break;
        case 'openStatsHub':
          openStatsHubInShell();
          break;
        case 'closeImport':
          closeImportFromLink();
          break;
      }
    },
    [closeImportFromLink, openStatsHubInShell],
  );

  // The open drawer is closed by the back action, like a page over the shell.
  useBackEntry(drawerOpen, () => void menuRef.current?.close());
  // In a browser, back from a side panel or the import goes back to the tabs; the system back
  // action leaves them alone.
  useBackEntry(
    state.sidePanelIndex !== 0 || state.isImportFromLinkMode,
    () => apply((s) => shell.selectTab(s, s.contentTabIndex)),
    { browserOnly: true },
  );

  // --- start, life cycle and end ---------------------------------------------------------------

  const onLifecycle = useCallback(
    (lifecycleState: AppLifecycleState) => {
      // A pause saves the current state even if nothing has changed since the last save.
      if (lifecycleState === 'paused') {
        // Before the saved state is read back, saving would overwrite it with the start state.
        if (restoreSettledRef.current) void persistShellUiState(stateRef.current);
        return;
      }
      // Events in quick succession end in one attempt: with one at 0 ms and another at 500 ms, the
      // timer fires at 1700 ms.
      if (resumeAdTimerRef.current !== null) clearTimeout(resumeAdTimerRef.current);
      resumeAdTimerRef.current = setTimeout(async () => {
        resumeAdTimerRef.current = null;
        // With an ad already on its way, the settings are not even read.
        if (!mountedRef.current || isShowingAppOpenAdRef.current) return;
        // The switch is read after the sync, so ads turned off remotely while the app was in the
        // background stay off on this return.
        await syncMonetizationConfig();
        if (mountedRef.current && adService.adsEnabled) await showAppOpenFromLifecycle();
      }, RESUME_AD_DELAY_MS);
    },
    [adService, persistShellUiState, showAppOpenFromLifecycle, syncMonetizationConfig],
  );
  // The observer is registered once, at the start. Through this ref it reaches the handler of the
  // latest render.
  const onLifecycleRef = useRef(onLifecycle);
  useEffect(() => {
    onLifecycleRef.current = onLifecycle;
  }, [onLifecycle]);

  useEffect(() => {
    // Set here and not as the ref's start value, so that it is true again if React runs the
    // effect's clean-up and then the effect once more, as Strict Mode does in development.
    mountedRef.current = true;
    const stopObserving = appLifecycle().onStateChange((s) => onLifecycleRef.current(s));
    // Tracking, the demo and the launch prompt wait for a frame so that they do not run during
    // mounting. The clean-up cancels the frame if the shell goes first.
    const firstFrame = requestAnimationFrame(() => {
      if (!mountedRef.current) return;
      void AppAnalytics.instance.trackScreenView('home_shell');
      // `false` marks the automatic start; the button in the settings panel passes `true`.
      void seams.startGuidedDemo(false, guidedDemoHost());
      void maybePromptOnLaunchRef.current();
    });

    void (async () => {
      await syncMonetizationConfig();
      // Tested after the settings have been read, so the first ad follows the current switch.
      if (!mountedRef.current || !adService.adsEnabled) return;
      await nextFrame();
      if (mountedRef.current) void showAppOpenFromLifecycle();
    })();

    // Lets the router open import, stats or games in this shell. The returned function must run on
    // unmounting, or the hooks would go on pointing at a shell that is gone.
    const clearHooks = seams.registerShellRouterHooks({
      openImport: openImportFromLinkWithInitialUrl,
      openStats: openStatsInShell,
      openGames: openGamesPage,
    });

    void (async () => {
      try {
        const saved = await preferences.readHomeUiState();
        if (saved && mountedRef.current) {
          // Applied while saving is still held back, so the state just read is not written again.
          // It is merged into the current state, as the user may already have tapped something.
          apply((s) => restoreShellState(s, saved));
        }
      } catch (error) {
        console.warn('[HomeShell] UI state not restored', error);
      } finally {
        // In `finally`, because a failed or empty read must also allow saving; otherwise this
        // shell would not save anything.
        restoreSettledRef.current = true;
      }
    })();

    return () => {
      // Comes first, so operations still waiting find the shell gone when they resume.
      mountedRef.current = false;
      cancelAnimationFrame(firstFrame);
      clearHooks();
      if (resumeAdTimerRef.current !== null) clearTimeout(resumeAdTimerRef.current);
      resumeAdTimerRef.current = null;
      stopObserving();
    };
    // The shell starts once: a new token gives a new shell.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // --- view ------------------------------------------------------------------------------------

  const view = homeShellView(state, {
    adsEnabled: adService.adsEnabled,
    bannersAvailable: bannerAds().isAvailable,
    smallScreen,
    appTitle: buildConfig.flavourLabel,
  });
  const { token } = session;

  const onScroll = (event: CustomEvent<{ scrollTop: number }>) => {
    const lifted = event.detail.scrollTop > 0;
    // Scroll events arrive in large numbers; the state is set only when the position crosses zero,
    // so scrolling from 10 to 200 does not render again.
    if (lifted !== scrolledUnder) setScrolledUnder(lifted);
  };
  // A hidden pane stays mounted, with its scroll position and page state, and the context tells
  // its children that they are not shown. It gets no scroll handler, so a page in the background
  // cannot alter the look of the app bar.
  const pane = (key: string, children: ReactNode, hidden = false) => (
    <IonContent
      key={key}
      className={hidden ? 'home-shell__pane home-shell__pane--hidden' : 'home-shell__pane'}
      scrollEvents
      onIonScroll={hidden ? undefined : onScroll}
    >
      <PaneShownContext.Provider value={!hidden}>{children}</PaneShownContext.Provider>
    </IonContent>
  );

  let content: ReactNode;
  const shown = view.content;
  // The key contains the stats sub-view, so going from hub to details builds a new pane that
  // starts at the top.
  if (shown.kind === 'panel') {
    content = pane(
      `panel-${shown.panel}-${shown.statsView}`,
      // Focusable, so that a keyboard can scroll a panel that holds nothing else to focus.
      <div className="home-shell__panel" tabIndex={0}>
        {panelScreen(shown.panel)}
      </div>,
    );
  } else if (shown.kind === 'import') {
    // The key changes with the import counter, so a second link gets a new page and its
    // `initialUrl` is taken from the start.
    content = pane(
      shown.pageKey,
      <LotoEventImportFromLinkPage
        key={shown.pageKey}
        token={token}
        lotoEventsApi={props.lotoEventsApi}
        initialUrl={state.importInitialUrl}
        embedded
        onClose={closeImportFromLink}
        onOpenStats={openStatsDetailsInShell}
        onEventSaved={(event) => void onEventSaved(event)}
      />,
    );
  } else {
    // Both tab pages are rendered and one is hidden, so a running game keeps its state while
    // Accueil is in front. A panel or the import page replaces them both; when the tabs return,
    // the games list is mounted anew and receives the known game through `restoredSession`.
    content = (
      <>
        {pane(
          'tab-dashboard',
          <DashboardPage
            ref={dashboardRef}
            session={session}
            adService={adService}
            statsApi={props.statsApi}
            cardsApi={props.cardsApi}
            lotoEventsApi={props.lotoEventsApi}
            onOpenScanner={() => void openScannerFromBottomNav()}
            onOpenMyCards={() => onTabSelected(2)}
            onOpenMyLotos={() => onTabSelected(2)}
            onOpenSearch={() => void openPartiesSearchTab()}
            onAddLoto={openImportFromLink}
            onDetectCurrentLoto={() =>
              void currentLoto.handleManualAction('dashboard_quick_action')
            }
            onOpenStatsDetails={openStatsDetailsInShell}
            headlineKey={demoHomeTargetRef}
          />,
          shown.activePageIndex !== 0,
        )}
        {pane(
          'tab-games',
          <GamesListPage
            ref={gamesListRef}
            cardsApi={props.cardsApi}
            gamesApi={props.gamesApi}
            lotoEventsApi={props.lotoEventsApi}
            familyMembersApi={props.familyMembersApi}
            token={token}
            session={session}
            adService={adService}
            onAddLoto={openImportFromLink}
            onImAtLoto={() => void currentLoto.handleManualAction('games_list_manual')}
            onOpenStats={openStatsDetailsInShell}
            onSessionStart={onSessionStart}
            onSessionEnd={onSessionEnd}
            onSessionImmersiveChanged={onSessionImmersiveChanged}
            restoredSession={state.activeGameSession}
            headingKey={demoGamesTargetRef}
          />,
          shown.activePageIndex !== 1,
        )}
      </>
    );
  }

  // Used further up, which works because function declarations are hoisted.
  function panelScreen(panel: 1 | 2 | 3 | 4): ReactNode {
    switch (panel) {
      case 1:
        if (state.statsPanelView === 'details') {
          return (
            <StatsPage
              token={token}
              session={session}
              adService={adService}
              statsApi={props.statsApi}
              cardsApi={props.cardsApi}
              eventId={state.statsEventId}
            />
          );
        }
        // A recap needs its event: with `statsRecapEventId` null the code falls through to the
        // hub, and the test also narrows the id to a number.
        if (state.statsPanelView === 'recap' && state.statsRecapEventId !== null) {
          return (
            <PostLotoRecapPage
              token={token}
              session={session}
              statsApi={props.statsApi}
              cardsApi={props.cardsApi}
              adService={adService}
              eventId={state.statsRecapEventId}
              embedded
              onOpenHub={openStatsHubInShell}
            />
          );
        }
        // The hub receives both remembered ids and the callbacks that switch to the two sub-views,
        // so moving between them stays within panel 1.
        return (
          <StatsHubPage
            token={token}
            session={session}
            statsApi={props.statsApi}
            cardsApi={props.cardsApi}
            adService={adService}
            recapEventId={state.statsRecapEventId}
            eventId={state.statsEventId}
            onOpenDetails={openStatsDetailsInShell}
            onOpenRecap={openStatsRecapInShell}
          />
        );
      case 2:
        return (
          <ProfilePage
            token={token}
            authApi={props.authApi}
            session={session}
            onSessionUpdated={props.onSessionUpdated}
          />
        );
      case 3:
        return (
          <SettingsHomePage
            token={token}
            authApi={props.authApi}
            notificationsApi={props.notificationsApi}
            notificationService={props.notificationService}
            themeMode={props.themeMode}
            onThemeModeChanged={props.onThemeModeChanged}
            onStartDemo={() => seams.startGuidedDemo(true, guidedDemoHost())}
            onLogout={props.onLogout}
          />
        );
      case 4:
        return (
          <ShopPage
            token={token}
            productsApi={props.productsApi}
            showAds={adService.adsEnabled}
            bannerAdUnitId={buildConfig.adBannerUnitId}
          />
        );
    }
  }

  // The drawer's `contentId` must equal the id of the page element below, since Ionic's menu finds
  // its main content by it. The `!` on `view.appBar` holds because the button is rendered only
  // when that section is not null. The detection overlay lies inside the body, so the app bar and
  // the navigation bar are rendered outside it.
  return (
    <>
      {view.drawer && (
        <HomeDrawer
          menuRef={menuRef}
          contentId={MAIN_CONTENT_ID}
          user={session.user}
          userName={session.userName}
          highlightedPanel={view.drawer.highlightedPanel}
          banner={view.drawer.banner}
          bannerAdUnitId={buildConfig.adBannerUnitId}
          onAction={(action) => void onDrawerAction(action)}
          onOpenChange={setDrawerOpen}
        />
      )}
      <div className="ion-page home-shell" id={MAIN_CONTENT_ID}>
        {view.appBar && (
          <HomeAppBar
            leading={view.appBar.leading}
            title={view.appBar.title}
            scrolledUnder={scrolledUnder}
            onLeading={() => runLeading(view.appBar!.leading.action)}
            onBell={() => void openNotificationsInboxPage()}
          />
        )}
        <div className="home-shell__body">
          <CurrentLotoPermissionBannerSlot
            visible={view.permissionBannerVisible}
            onActivate={() => void currentLoto.handleManualAction('permission_banner')}
            onDismiss={() => void currentLoto.dismissBanner()}
          />
          <div className="home-shell__content">{content}</div>
          {view.floatingAddButton && (
            <IonFab vertical="bottom" horizontal="end" className="home-shell__fab">
              <IonFabButton
                size="small"
                aria-label="Ajouter un carton"
                title="Ajouter un carton"
                onClick={() =>
                  void gamesListRef.current?.addNewCardWithPrefill({
                    onDetectCurrentLotoRequested: detectCurrentLotoForEditor,
                  })
                }
              >
                <IonIcon icon={add} aria-hidden="true" />
              </IonFabButton>
            </IonFab>
          )}
          {view.detectionOverlayVisible && (
            <div className="home-shell__detection-overlay">
              <CurrentLotoDetectionLoader />
            </div>
          )}
        </div>
        {view.navigationBar && (
          <HomeNavigationBar
            selectedIndex={view.navigationBar.selectedIndex}
            height={view.navigationBar.height}
            onSelect={onTabSelected}
            scannerTargetRef={demoScannerTargetRef}
          />
        )}
      </div>
    </>
  );
}
