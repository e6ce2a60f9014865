import { IonApp } from '@ionic/react';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ComponentType,
} from 'react';
import { apiBaseUrl, buildConfig } from '../core/config/build-config';
import { createNavigatorKey, NavigatorHost, type NavigatorKey } from '../core/navigation';
import { ApiClient } from '../core/network/api-client';
import { AppAnalytics } from '../core/analytics/app-analytics';
import { appLinkSource, type AppLinkSource } from '../core/platform/app-links';
import type { AppLifecycle } from '../core/platform/app-lifecycle';
import { shareIntentBridge, type ShareIntentBridge } from '../core/platform/share-intent';
import {
  buildEdgeToEdgeOverlayStyle,
  platformSystemUi,
  type SystemUi,
} from '../core/platform/system-ui';
import { SessionStorage } from '../core/session';
import {
  AppPreferences,
  PendingDeeplinkStore,
  PendingReferralStore,
  type ThemeMode,
} from '../core/settings';
import { SnackBarHost } from '../core/ui/snack-bar';
import {
  applyBrightness,
  installThemeVariables,
  resolveBrightness,
  ThemeBrightnessContext,
  useSystemPrefersDark,
} from '../core/ui/theme';
import { NotificationService } from '../features/notifications/application/notification-service';
import { NotificationsApi } from '../features/notifications/data/notifications-api';
import { LotoEventsApi } from '../features/loto_events/data/loto-events-api';
import { AppBootstrap } from './app-bootstrap';
import { createFeatureApis, type FeatureApis } from './feature-apis';
import {
  listenToAppLinks,
  listenToSharedTexts,
  type IncomingDependencies,
} from './router/incoming-links';
import { PayloadRouter } from './router/payload-router';
import { routerPages } from './router/router-pages';
import { currentShellRouterHooks } from './router/shell-router-hooks';

/** What the root hands to its home screen, the session bootstrap, in this order. */
export interface RootScreenProps extends FeatureApis {
  sessionStorage: SessionStorage;
  apiClient: ApiClient;
  notificationService: NotificationService;
  preferences: AppPreferences;
  themeMode: ThemeMode;
  onThemeModeChanged: (mode: ThemeMode) => Promise<void>;
  pendingReferralStore: PendingReferralStore;
  /** Runs once a session is established (it will deliver a link that waited for a login). */
  onSessionEstablished: () => Promise<void>;
  /** Runs when the start has its answer on the stored session; links wait for it. */
  onSessionChecked: () => void;
}

/**
 * Apart from home, lifecycle and sessionStorage, these are taken at the start and kept, so passing
 * another object on a later render has no effect. The router also keeps the sessionStorage of the
 * first render.
 */
export interface LotoAppProps {
  /** The home screen of the app frame: the session bootstrap (`AppBootstrap`) goes here. */
  home?: ComponentType<RootScreenProps>;
  /** Replacements for tests; the platform's own otherwise. */
  apiClient?: ApiClient;
  preferences?: AppPreferences;
  systemUi?: SystemUi;
  lifecycle?: AppLifecycle;
  navigatorKey?: NavigatorKey;
  notificationService?: NotificationService;
  appLinks?: AppLinkSource;
  shareIntent?: ShareIntentBridge;
  sessionStorage?: SessionStorage;
  analytics?: IncomingDependencies['analytics'];
}

const afterNextFrame = (callback: () => void) => requestAnimationFrame(() => callback());

/** Opens once, when the start has checked the stored session with the server. */
function startAnswer(): { answered: Promise<void>; answer: () => void } {
  let answer = () => {};
  const answered = new Promise<void>((resolve) => (answer = resolve));
  return { answered, answer };
}
const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function createApiClient(): ApiClient {
  return new ApiClient({
    baseUrl: apiBaseUrl(),
    requestTimeoutMs: buildConfig.requestTimeoutMs,
    uploadTimeoutMs: buildConfig.uploadTimeoutMs,
  });
}

/**
 * The root of the app: owns for the whole run the one API client, the notification service, the
 * preferences, the root navigator and the pending referral store, and applies the theme mode.
 */
export function LotoApp(props: LotoAppProps) {
  const { home: Home = AppBootstrap } = props;
  const [apiClient] = useState(() => props.apiClient ?? createApiClient());
  const [notificationService] = useState(
    () => props.notificationService ?? new NotificationService(new NotificationsApi(apiClient)),
  );
  const [preferences] = useState(() => props.preferences ?? new AppPreferences());
  const [pendingReferralStore] = useState(() => new PendingReferralStore());
  const [navigatorKey] = useState(() => props.navigatorKey ?? createNavigatorKey());
  const [sessionCheck] = useState(startAnswer);
  const [router] = useState(
    () =>
      new PayloadRouter({
        navigatorKey,
        // A link never uses a stored token before the start knows whether the server takes it.
        readSession: async () => {
          await sessionCheck.answered;
          return (props.sessionStorage ?? new SessionStorage()).readSession();
        },
        pendingLinks: new PendingDeeplinkStore(),
        pendingReferrals: pendingReferralStore,
        fetchEvent: (token, id) => new LotoEventsApi(apiClient).getEvent(token, id),
        pages: routerPages(apiClient, preferences),
        shellHooks: currentShellRouterHooks,
        afterNextFrame,
        delay,
      }),
  );
  const [systemUi] = useState(() => props.systemUi ?? platformSystemUi());
  const [themeMode, setThemeModeState] = useState<ThemeMode>('system');
  const mounted = useRef(true);
  const themeChosen = useRef(false);

  useEffect(() => {
    mounted.current = true;
    preferences
      .readThemeMode()
      .then((mode) => {
        // A choice made while the stored mode was being read wins over it.
        if (mounted.current && !themeChosen.current) setThemeModeState(mode);
      })
      .catch((error: unknown) => console.log(`[Theme] lecture impossible: ${String(error)}`));
    const route = async (payload: Record<string, unknown>) => void (await router.handle(payload));
    notificationService.initialize(route).catch((error: unknown) => {
      console.warn('[Notifications] start failed:', (error as Error)?.message ?? error);
    });
    const incoming: IncomingDependencies = {
      route,
      analytics: props.analytics ?? AppAnalytics.instance,
    };
    const stopLinks = listenToAppLinks(props.appLinks ?? appLinkSource(), incoming);
    const stopTexts = listenToSharedTexts(props.shareIntent ?? shareIntentBridge(), incoming);
    return () => {
      mounted.current = false;
      stopLinks();
      stopTexts();
    };
    // The root starts once; its sources are those of its first render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [preferences, notificationService, router]);

  const setThemeMode = useCallback(
    async (mode: ThemeMode) => {
      themeChosen.current = true;
      try {
        await preferences.saveThemeMode(mode);
      } catch (error) {
        console.log(`[Theme] enregistrement impossible: ${String(error)}`);
        return;
      }
      if (mounted.current) setThemeModeState(mode);
    },
    [preferences],
  );

  const systemDark = useSystemPrefersDark();
  const brightness = resolveBrightness(themeMode, systemDark);
  useLayoutEffect(() => {
    installThemeVariables();
    applyBrightness(brightness);
  }, [brightness]);
  useEffect(() => {
    systemUi.applyOverlayStyle(buildEdgeToEdgeOverlayStyle(brightness)).catch(() => undefined);
  }, [systemUi, brightness]);

  // The API objects hold nothing but the client, so a fresh set per render costs nothing.
  const rootScreenProps: RootScreenProps = {
    sessionStorage: props.sessionStorage ?? new SessionStorage(),
    apiClient,
    ...createFeatureApis(apiClient),
    notificationService,
    preferences,
    themeMode,
    onThemeModeChanged: setThemeMode,
    pendingReferralStore,
    // Ends once the stored link is read; its routing goes on by itself.
    onSessionEstablished: () => router.drainPendingLink(),
    onSessionChecked: sessionCheck.answer,
  };

  return (
    <IonApp>
      <ThemeBrightnessContext.Provider value={brightness}>
        <SnackBarHost>
          <NavigatorHost navigatorRef={navigatorKey} lifecycle={props.lifecycle}>
            <Home {...rootScreenProps} />
          </NavigatorHost>
        </SnackBarHost>
      </ThemeBrightnessContext.Provider>
    </IonApp>
  );
}
