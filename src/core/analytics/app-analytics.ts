/*
 * Sends the app's usage events and the signed-in person to the analytics client, subject to the
 * build settings and the user's switch. initialize() must finish first: it reads the switch and
 * the version, then sets up the client. The track methods go through capture, which drops the
 * event unless sending is allowed and otherwise adds the common properties. The current screen and
 * session are remembered even while sending is off, so that switching on later picks up from the
 * right state.
 */
import type { BuildSettings } from '../../../build-settings';
import { isPosthogConfiguredIn } from '../config/app-config';
import { buildConfig } from '../config/build-config';
import {
  createAnalyticsClient,
  type AnalyticsClient,
  type AnalyticsProperties,
} from '../platform/analytics';
import { readInstalledVersion, versionWithBuild } from '../version/installed-version';
import { AppPreferences } from '../settings/app-preferences';
import type { AnalyticsSwitchStore } from './analytics-switch-store';

/** What analytics reads of the signed-in session. */
export interface AnalyticsSession {
  /**
   * Only its id is read here; the name and role come from the two fields below.
   */
  readonly user: Record<string, unknown>;
  readonly userName: string;
  readonly role: string;
}

/**
 * These texts are sent as they are in the source property, so renaming one changes the recorded
 * data.
 */
export type LinkSource = 'cold_start' | 'app_deja_ouverte';
export type PrefillSource = 'manual' | 'automatic';

export interface AppAnalyticsDependencies {
  client: AnalyticsClient;
  preferences: AnalyticsSwitchStore;
  settings: Pick<BuildSettings, 'posthogKey' | 'posthogHost' | 'analyticsFlavour'>;
  /** The installed version name and build ("1.4.2+17"), or null when unknown. */
  readAppVersion: () => Promise<string | null>;
}

const MAX_REASON_LENGTH = 100;

/** The first 100 characters of a longer text. */
export function truncateForAnalytics(text: string): string {
  // A 250-character text is cut to 100; one of exactly 100 passes unchanged.
  return text.length > MAX_REASON_LENGTH ? text.slice(0, MAX_REASON_LENGTH) : text;
}

/**
 * The one analytics object. Silent when the build has no analytics key or the user switched it
 * off; no call ever throws or rejects.
 */
export class AppAnalytics {
  private static shared: AppAnalytics | undefined;

  /**
   * Built on first use, so importing the module creates no client. The constructor stays public
   * for callers that bring their own dependencies.
   */
  static get instance(): AppAnalytics {
    AppAnalytics.shared ??= new AppAnalytics({
      client: createAnalyticsClient(),
      preferences: new AppPreferences(),
      settings: buildConfig,
      readAppVersion: async () => versionWithBuild(await readInstalledVersion()),
    });
    return AppAnalytics.shared;
  }

  /**
   * Holds the promise rather than a flag, so callers that arrive during initialisation wait for
   * the same run instead of starting a second set-up.
   */
  private initialising: Promise<void> | undefined;
  private initialised = false;
  /**
   * Starts false, so nothing is sent before the stored choice is known.
   */
  private enabled = false;
  private appVersion: string | null = null;
  private currentScreenName: string | null = null;
  private currentSession: AnalyticsSession | null = null;

  constructor(private readonly deps: AppAnalyticsDependencies) {}

  get isConfigured(): boolean {
    return isPosthogConfiguredIn(this.deps.settings);
  }

  /** Runs once; later calls get the same completion. */
  initialize(): Promise<void> {
    this.initialising ??= this.runInitialize();
    return this.initialising;
  }

  private async runInitialize(): Promise<void> {
    try {
      this.enabled = await this.deps.preferences.readAnalyticsEnabled();
    } catch {
      // The user's choice is unknown: send nothing rather than risk ignoring an opt-out.
      this.enabled = false;
    }
    // Has its own try, so an unreadable version only leaves app_version out of the events and
    // doesn't prevent set-up.
    try {
      this.appVersion = await this.deps.readAppVersion();
    } catch {
      this.appVersion = null;
    }
    if (this.isConfigured) {
      try {
        // Runs even when the user has switched analytics off, in which case the client starts
        // opted out and a later enable() has a client to act on.
        await this.deps.client.setup({
          apiKey: this.deps.settings.posthogKey.trim(),
          host: this.deps.settings.posthogHost.trim(),
          optedOut: !this.enabled,
        });
      } catch {
        // Closes canSendEvents, so events aren't handed to a client that failed to set up.
        this.enabled = false;
      }
    }
    this.initialised = true;
  }

  private get canSendEvents(): boolean {
    return this.initialised && this.isConfigured && this.enabled;
  }

  /**
   * Keys go in by a fixed order: common properties, then the remembered screen, then the caller's.
   * After trackScreenView('auth'), a login carries screen_name "auth" followed by method
   * "password".
   */
  private buildProperties(properties: AnalyticsProperties = {}): AnalyticsProperties {
    const built: AnalyticsProperties = {
      app_flavor: this.deps.settings.analyticsFlavour,
      platform: 'android',
    };
    if (this.appVersion !== null) built.app_version = this.appVersion;
    built.analytics_provider = 'posthog';
    const callerScreen = properties.screen_name;
    if (this.currentScreenName && (callerScreen === undefined || callerScreen === null)) {
      built.screen_name = this.currentScreenName;
    }
    // Copied last, so the caller's value wins when a key is in both.
    return Object.assign(built, properties);
  }

  /**
   * Nothing is awaited before the client call, so events reach the client in the order the track
   * methods are called, even if callers don't wait for the promise.
   */
  private async capture(event: string, properties?: AnalyticsProperties): Promise<void> {
    if (!this.canSendEvents) return;
    try {
      this.deps.client.capture(event, this.buildProperties(properties));
    } catch {
      // Analytics never disturbs the app.
    }
  }

  trackAppOpen(): Promise<void> {
    return this.capture('app_opened');
  }

  trackScreenView(name: string): Promise<void> {
    // Set even when the event itself is dropped, so events sent after switching on carry the right
    // screen.
    this.currentScreenName = name;
    return this.capture('screen_view', { screen_name: name });
  }

  trackSignUp(withReferral: boolean): Promise<void> {
    return this.capture('auth_signup_success', { method: withReferral ? 'referral' : 'password' });
  }

  trackLogin(): Promise<void> {
    return this.capture('auth_login_success', { method: 'password' });
  }

  trackShareIntentReceived(source: LinkSource): Promise<void> {
    return this.capture('share_intent_received', { source });
  }

  trackDeepLinkOpened(source: LinkSource, linkKind: string | null | undefined): Promise<void> {
    // Uses || rather than ??, so an empty kind also becomes "unknown".
    return this.capture('deep_link_opened', { source, link_kind: linkKind || 'unknown' });
  }

  trackImportPrefillRequested(source: PrefillSource): Promise<void> {
    return this.capture('import_prefill_requested', { source });
  }

  trackImportPrefillSucceeded(source: PrefillSource): Promise<void> {
    return this.capture('import_prefill_succeeded', { source });
  }

  trackImportPrefillFailed(source: PrefillSource, reason: string): Promise<void> {
    return this.capture('import_prefill_failed', { source, reason: truncateForAnalytics(reason) });
  }

  trackCardCreated(fromSession: boolean, batch: boolean): Promise<void> {
    return this.capture('card_created', { from_session: fromSession, batch });
  }

  trackGameSessionStarted(eventId: number, cardsCount: number): Promise<void> {
    return this.capture('game_session_started', { event_id: eventId, cards_count: cardsCount });
  }

  trackOcrCaptureCompleted(): Promise<void> {
    return this.capture('ocr_capture_completed', { source: 'camera' });
  }

  async identifySession(session: AnalyticsSession): Promise<void> {
    // Remembered before the check: someone who signs in while analytics is off is identified once
    // it is switched on.
    this.currentSession = session;
    if (!this.canSendEvents) return;
    const rawId = session.user.id;
    // Null and undefined become an empty text, which stops below; a direct conversion would
    // identify everyone without an id as "null". The number 0 is kept, as "0".
    const userId = rawId === undefined || rawId === null ? '' : String(rawId);
    if (userId === '') return;
    const properties: AnalyticsProperties = { name: session.userName, role: session.role };
    if (this.appVersion !== null) properties.app_version = this.appVersion;
    properties.app_flavor = this.deps.settings.analyticsFlavour;
    properties.platform = 'android';
    try {
      this.deps.client.identify(userId, properties);
    } catch {
      // ignored
    }
  }

  async resetSession(): Promise<void> {
    // Forgotten even when nothing can be sent; otherwise switching on after a sign-out would
    // identify the previous user.
    this.currentSession = null;
    if (!this.canSendEvents) return;
    try {
      this.deps.client.reset();
    } catch {
      // ignored
    }
  }

  /** The stored switch; true unless the user turned analytics off. */
  readAnalyticsEnabled(): Promise<boolean> {
    return this.deps.preferences.readAnalyticsEnabled();
  }

  /** The user's switch. A failure to store it is passed on; the client's failures are not. */
  async setAnalyticsEnabled(enabled: boolean): Promise<void> {
    // Changed before the save is awaited, so switching off stops events at once, however long
    // storage takes.
    this.enabled = enabled;
    try {
      await this.deps.preferences.saveAnalyticsEnabled(enabled);
    } finally {
      // Being in finally, this runs even when the save fails: the client follows the choice for
      // this run, and the error then goes on to the caller.
      if (this.isConfigured) this.applySwitchToClient(enabled);
    }
  }

  private applySwitchToClient(enabled: boolean): void {
    // Wraps each client call separately, so a failing reset doesn't keep disable from running.
    const quietly = (call: () => void) => {
      try {
        call();
      } catch {
        // ignored
      }
    };
    if (enabled) {
      quietly(() => this.deps.client.enable());
      // Passes the canSendEvents check because setAnalyticsEnabled has already set the flag.
      if (this.currentSession) void this.identifySession(this.currentSession);
    } else {
      quietly(() => this.deps.client.reset());
      quietly(() => this.deps.client.disable());
    }
  }
}
