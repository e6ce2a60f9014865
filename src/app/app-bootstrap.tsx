import { IonButton, IonContent, IonPage, IonSpinner } from '@ionic/react';
import { useEffect, useLayoutEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { AppAnalytics } from '../core/analytics/app-analytics';
import { preloadOverlays, useNavigator, useRootScreenName } from '../core/navigation';
import type { ApiClient } from '../core/network/api-client';
import { appLifecycle, type AppLifecycle } from '../core/platform/app-lifecycle';
import type { SessionStorage } from '../core/session';
import type { AppPreferences, PendingReferralStore, ThemeMode } from '../core/settings';
import { showUpdateAvailableDialog } from '../core/version/update-available-dialog';
import { VersionApi } from '../core/version/version-api';
import { VersionCheckService, type UpdateInfo } from '../core/version/version-check-service';
import { AdService } from '../features/monetization/application/ad-service';
import { AdsSettingsReader } from '../features/monetization/data/ads-settings-reader';
import type { NotificationService } from '../features/notifications/application/notification-service';
import { LotoSplashScreen } from '../features/splash/presentation/loto-splash-screen';
import { SPLASH_DURATION_MS } from '../features/splash/domain/splash-card';
import { splashRemainingMs } from '../features/splash/presentation/splash-clock';
import { AppBootstrapState, screenOf } from './app-bootstrap-state';
import type { HomeShellProps } from './home/home-shell';
import { SessionRestoreService } from './session-restore-service';
import { lazyPage } from '../core/ui/lazy-page';
import './app-bootstrap.css';
import { pickFeatureApis, type FeatureApis } from './feature-apis';

export interface AppBootstrapProps extends FeatureApis {
  sessionStorage: SessionStorage;
  apiClient: ApiClient;
  notificationService: NotificationService;
  preferences: AppPreferences;
  themeMode: ThemeMode;
  onThemeModeChanged: (mode: ThemeMode) => void;
  pendingReferralStore: PendingReferralStore;
  /** Drains a link stored while no one was logged in. */
  onSessionEstablished: () => void | Promise<void>;
  /** Tells the router that the start has its answer on the stored session. */
  onSessionChecked?: () => void;
  /** The platform's by default; tests give fakes. */
  analytics?: AppAnalytics;
  lifecycle?: AppLifecycle;
  checkVersion?: () => Promise<UpdateInfo | null>;
}

// The signed-in screens come in their own chunk: the splash and the login page do not carry them.
const HomeShell = lazyPage(() => import('./home/home-shell').then((m) => m.HomeShell));

// The login page comes in a chunk of its own, fetched while the splash shows.
const AuthPage = lazyPage(() =>
  import('../features/auth/presentation/auth-page').then((m) => m.AuthPage),
);

// The shell opens sheets and dialogs from its first frames: their code comes with it.
const warmUpShell = () => {
  void HomeShell.preload().catch(() => undefined);
  void preloadOverlays().catch(() => undefined);
};

/** Once the login form has been up a moment and the page is idle, the shell's code can come. */
const SHELL_AFTER_LOGIN_FORM_MS = 1000;

/**
 * Fetches the shell's code ahead of need: during the splash once a stored session is found, on
 * the login page at the user's first touch or key, or when the form has been up a moment and the
 * page is idle (a filled-in form is sent with one tap), never before the form is up.
 */
function useShellWarmUp(signedIn: boolean, onLoginPage: boolean): void {
  useEffect(() => void AuthPage.preload().catch(() => undefined), []);
  useEffect(() => {
    if (signedIn) warmUpShell();
  }, [signedIn]);
  useEffect(() => {
    if (!onLoginPage) return;
    const events = ['focusin', 'pointerdown', 'keydown'] as const;
    let idle: number | undefined;
    const warm = () => {
      for (const name of events) document.removeEventListener(name, warm, true);
      clearTimeout(later);
      if (idle !== undefined) window.cancelIdleCallback?.(idle);
      warmUpShell();
    };
    for (const name of events) document.addEventListener(name, warm, true);
    const later = setTimeout(() => {
      if (window.requestIdleCallback) idle = window.requestIdleCallback(warm, { timeout: 2000 });
      else warm();
    }, SHELL_AFTER_LOGIN_FORM_MS);
    return () => {
      for (const name of events) document.removeEventListener(name, warm, true);
      clearTimeout(later);
      if (idle !== undefined) window.cancelIdleCallback?.(idle);
    };
  }, [onLoginPage]);
}

const afterNextFrame = (callback: () => void) => requestAnimationFrame(() => callback());

/**
 * Decides what the user sees for the whole run: the splash, a spinner, the login page, the error
 * page or the signed-in shell. It restores the stored session at start and owns the current one.
 */
export function AppBootstrap(props: AppBootstrapProps) {
  const navigator = useNavigator();
  const [state] = useState(() => new AppBootstrapState());
  // Every decision of the state uses the latest parameters of the screen.
  useLayoutEffect(() => {
    state.configure({
      sessionStorage: props.sessionStorage,
      authApi: props.authApi,
      preferences: props.preferences,
      notificationService: props.notificationService,
      analytics: props.analytics ?? AppAnalytics.instance,
      restoreService: new SessionRestoreService(props.authApi),
      onSessionEstablished: props.onSessionEstablished,
      onSessionChecked: props.onSessionChecked ?? (() => undefined),
      closeAboveRoot: () => {
        while (navigator.canPop()) navigator.pop();
      },
      checkVersion:
        props.checkVersion ??
        (() => new VersionCheckService(new VersionApi(props.apiClient)).check()),
      showUpdate: (info) => void showUpdateAvailableDialog(navigator, info),
      splashMs: splashRemainingMs(SPLASH_DURATION_MS),
      afterNextFrame,
    });
  });
  const [adService] = useState(() => {
    const service = new AdService(props.preferences);
    void service.initialize().catch(() => undefined);
    return service;
  });
  const view = useSyncExternalStore(state.subscribe, state.snapshot);

  useEffect(() => {
    state.attach();
    return () => state.detach();
  }, [state]);

  const lifecycle = props.lifecycle;
  useEffect(
    () =>
      (lifecycle ?? appLifecycle()).onStateChange((change) => {
        if (change !== 'resumed') return;
        state.revalidateSessionIfNeeded().catch((error: unknown) => {
          console.warn('[Session] revalidation failed:', (error as Error)?.message ?? error);
        });
      }),
    [lifecycle, state],
  );

  const token = view.session?.token;
  // Each screen of its own, and each signed-in shell: what belongs to one leaves with it.
  const screen = screenOf(view);
  useRootScreenName(screen === 'home' ? `home:${token}` : screen);
  useShellWarmUp(token !== undefined, screen === 'login');
  const adsSettingsReader = useMemo(
    () => (token === undefined ? null : new AdsSettingsReader(props.apiClient, token)),
    [props.apiClient, token],
  );

  switch (screen) {
    case 'splash':
      return <LotoSplashScreen analytics={props.analytics} />;
    case 'restoring':
      return (
        <IonPage>
          <IonContent>
            <div className="tavimo-bootstrap__centre">
              <IonSpinner name="circular" aria-label="Chargement" />
            </div>
          </IonContent>
        </IonPage>
      );
    case 'login':
      return (
        <AuthPage
          authApi={props.authApi}
          pendingReferralStore={props.pendingReferralStore}
          onAuthenticated={state.setSession}
          analytics={props.analytics}
        />
      );
    case 'error':
      return (
        <IonPage>
          <IonContent>
            <div className="tavimo-bootstrap__centre tavimo-bootstrap__error">
              <p>
                Connexion API impossible.
                <br />
                Vérifie API_BASE_URL et que Laravel tourne.
              </p>
              <IonButton onClick={() => state.startRestore()}>Réessayer</IonButton>
            </div>
          </IonContent>
        </IonPage>
      );
    case 'home': {
      const session = view.session!;
      const shellProps: HomeShellProps = {
        session,
        apiClient: props.apiClient,
        ...pickFeatureApis(props),
        notificationService: props.notificationService,
        adsSettingsReader: adsSettingsReader!,
        adService,
        onSessionUpdated: (updated) => {
          state.applySessionUpdate(updated).catch((error: unknown) => {
            console.warn('[Session] update not stored:', (error as Error)?.message ?? error);
          });
        },
        onLogout: state.logout,
        themeMode: props.themeMode,
        onThemeModeChanged: props.onThemeModeChanged,
      };
      // A new token builds a brand-new shell; the same token keeps the running one.
      return <HomeShell key={`home-shell-${session.token}`} {...shellProps} />;
    }
  }
}
