import type { AppAnalytics } from '../core/analytics/app-analytics';
import { AppSession, type SessionStorage } from '../core/session';
import type { AppPreferences } from '../core/settings';
import type { UpdateInfo } from '../core/version/version-check-service';
import type { AuthApi } from '../features/auth/data/auth-api';
import { isTokenRejection, type SessionRestoreResult } from './session-restore-service';

/** What the bootstrap needs of the notification service. */
export interface SessionNotifications {
  /** Registers the device's push token for this account. */
  onAuthenticated(token: string): Promise<void>;
  /** Unregisters the device's push token. */
  onLoggedOut(): Promise<void>;
}

export interface BootstrapDependencies {
  sessionStorage: Pick<SessionStorage, 'readSession' | 'saveSession' | 'clearSession'>;
  authApi: Pick<AuthApi, 'me' | 'logout'>;
  preferences: Pick<AppPreferences, 'clearHomeUiState'>;
  notificationService: SessionNotifications;
  analytics: Pick<AppAnalytics, 'identifySession' | 'resetSession'>;
  restoreService: { restore(stored: AppSession): Promise<SessionRestoreResult> };
  /** Lets the router deliver a link that waited for a login; its failure fails the restore. */
  onSessionEstablished: () => void | Promise<void>;
  /** The start has its answer on the stored session: links may read it from now on. */
  onSessionChecked: () => void;
  /** Closes every page, sheet and dialog above the root screen. */
  closeAboveRoot: () => void;
  checkVersion: () => Promise<UpdateInfo | null>;
  showUpdate: (info: UpdateInfo) => void;
  splashMs: number;
  afterNextFrame: (callback: () => void) => void;
}

export type RestoreStatus = 'running' | 'done' | 'failed';

export interface BootstrapView {
  splash: boolean;
  session: AppSession | null;
  restore: RestoreStatus;
}

export type BootstrapScreen = 'splash' | 'home' | 'restoring' | 'login' | 'error';

/** What the bootstrap shows, first match: splash, shell, then the state of the restore. */
export function screenOf(view: BootstrapView): BootstrapScreen {
  if (view.splash) return 'splash';
  if (view.session) return 'home';
  if (view.restore === 'running') return 'restoring';
  return view.restore === 'failed' ? 'error' : 'login';
}

/** Starts an analytics call without waiting for it; analytics never disturbs the session. */
function quietly(run: () => unknown): void {
  try {
    void Promise.resolve(run()).catch(() => undefined);
  } catch {
    // ignored
  }
}

async function ignoringFailure(run: () => Promise<unknown>): Promise<void> {
  try {
    await run();
  } catch {
    // Push registration and the server logout never stop the session's way.
  }
}

/**
 * The state of the bootstrap screen, kept outside React so that every decision can be driven by
 * fakes and fake timers.
 */
export class AppBootstrapState {
  private mounted = false;
  private started = false;
  private splash = true;
  private current: AppSession | null = null;
  private revalidationNeeded = false;
  private revalidationRunning = false;
  private restore: RestoreStatus = 'running';
  /** Only the newest restore may change the state. */
  private restoreGeneration = 0;
  private versionChecked = false;
  private logoutRunning: Promise<void> | null = null;
  private view: BootstrapView = { splash: true, session: null, restore: 'running' };
  private readonly listeners = new Set<() => void>();

  private configured: BootstrapDependencies | undefined;

  /** The screen gives its latest parameters before every use. */
  configure(deps: BootstrapDependencies): void {
    this.configured = deps;
  }

  private deps(): BootstrapDependencies {
    if (!this.configured) throw new Error('AppBootstrapState used before configure()');
    return this.configured;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly snapshot = (): BootstrapView => this.view;

  get needsRevalidation(): boolean {
    return this.revalidationNeeded;
  }

  /** The screen is shown; the first time, the restore and the splash delay start side by side. */
  attach(): void {
    this.mounted = true;
    if (this.started) return;
    this.started = true;
    this.startRestore();
    this.hideSplashAfterDelay();
  }

  detach(): void {
    this.mounted = false;
  }

  private emit(): void {
    this.view = { splash: this.splash, session: this.current, restore: this.restore };
    for (const listener of [...this.listeners]) listener();
  }

  private identify(session: AppSession): void {
    quietly(() => this.deps().analytics.identifySession(session));
  }

  /** The error page's "Réessayer", and the way to the login page after a logout. */
  startRestore(): void {
    const generation = ++this.restoreGeneration;
    this.restore = 'running';
    this.emit();
    this.restoreSession().then(
      (session) => {
        if (generation !== this.restoreGeneration) return;
        if (session) this.current = session;
        this.restore = 'done';
        this.emit();
        this.deps().onSessionChecked();
      },
      (error: unknown) => {
        if (generation !== this.restoreGeneration) return;
        console.warn('[Session] restore failed:', (error as Error)?.message ?? error);
        this.restore = 'failed';
        this.emit();
      },
    );
  }

  private async restoreSession(): Promise<AppSession | null> {
    const deps = this.deps();
    const stored = await deps.sessionStorage.readSession();
    if (!stored) {
      this.revalidationNeeded = false;
      return null;
    }
    const result = await deps.restoreService.restore(stored);
    if (result.kind === 'rejected') {
      await deps.sessionStorage.clearSession();
      await deps.preferences.clearHomeUiState();
      this.revalidationNeeded = false;
      return null;
    }
    await this.bindAuthenticatedSession(result.session.token);
    this.identify(result.session);
    await this.deps().onSessionEstablished();
    this.revalidationNeeded = result.revalidationNeeded;
    return result.session;
  }

  private async bindAuthenticatedSession(token: string): Promise<void> {
    await ignoringFailure(() => this.deps().notificationService.onAuthenticated(token));
    if (this.current) this.identify(this.current);
  }

  private async unbindAuthenticatedSession(): Promise<void> {
    await ignoringFailure(() => this.deps().notificationService.onLoggedOut());
    quietly(() => this.deps().analytics.resetSession());
  }

  /** The login page's success; a failure reaches the page, which shows it. */
  readonly setSession = async (session: AppSession): Promise<void> => {
    await this.deps().sessionStorage.saveSession(session);
    await this.bindAuthenticatedSession(session.token);
    this.identify(session);
    await this.deps().onSessionEstablished();
    if (!this.mounted) return;
    this.current = session;
    this.revalidationNeeded = false;
    this.emit();
  };

  /** A changed user from the shell (profile saved); same token, so the running shell stays. */
  readonly applySessionUpdate = async (session: AppSession): Promise<void> => {
    await this.deps().sessionStorage.saveSession(session);
    this.identify(session);
    if (!this.mounted) return;
    this.current = session;
    this.revalidationNeeded = false;
    this.emit();
  };

  /** At every return to the foreground: checks a session the server did not confirm at start. */
  readonly revalidateSessionIfNeeded = async (): Promise<void> => {
    const session = this.current;
    if (!session || !this.revalidationNeeded || this.revalidationRunning) return;
    this.revalidationRunning = true;
    const { token } = session;
    try {
      let user: Record<string, unknown>;
      try {
        user = await this.deps().authApi.me(token);
      } catch (error) {
        if (!isTokenRejection(error)) return; // Still unknown: the next return tries again.
        // A logout or another login meanwhile already replaced this session.
        if (this.current?.token !== token) return;
        await this.deps().sessionStorage.clearSession();
        await this.deps().preferences.clearHomeUiState();
        await this.unbindAuthenticatedSession();
        if (!this.mounted) return;
        this.endSession();
        this.startRestore();
        return;
      }
      // Never bring back a session that was logged out while the answer was on its way.
      if (this.current?.token !== token) return;
      const fresh = new AppSession(token, user);
      await this.deps().sessionStorage.saveSession(fresh);
      await this.bindAuthenticatedSession(token);
      this.identify(fresh);
      await this.deps().onSessionEstablished();
      if (!this.mounted) return;
      this.current = fresh;
      this.revalidationNeeded = false;
      this.emit();
    } finally {
      this.revalidationRunning = false;
    }
  };

  /**
   * Unregisters push first, so a logged-out account receives no more pushes, then tells the
   * server; the local session goes whatever the server says. Runs to its end even when the screen
   * that asked for it has gone (the account deletion calls it last).
   */
  readonly logout = (): Promise<void> => {
    this.logoutRunning ??= this.runLogout().finally(() => {
      this.logoutRunning = null;
    });
    return this.logoutRunning;
  };

  private async runLogout(): Promise<void> {
    const session = this.current;
    await this.unbindAuthenticatedSession();
    if (session) await ignoringFailure(() => this.deps().authApi.logout(session.token));
    let cleared = true;
    try {
      await this.deps().sessionStorage.clearSession();
      await this.deps().preferences.clearHomeUiState();
    } catch (error) {
      // The server already forgot the token: the user leaves the shell all the same.
      cleared = false;
      console.warn('[Session] stored session not cleared:', (error as Error)?.message ?? error);
    }
    if (!this.mounted) return;
    this.endSession();
    if (cleared) {
      this.startRestore();
      return;
    }
    // Restoring would read back the session that could not be removed.
    this.restoreGeneration += 1;
    this.restore = 'done';
    this.emit();
  }

  /** Nothing of the ended session stays open: the pages above the root work with its token. */
  private endSession(): void {
    this.current = null;
    this.revalidationNeeded = false;
    this.deps().closeAboveRoot();
  }

  private hideSplashAfterDelay(): void {
    setTimeout(() => {
      if (!this.mounted) return;
      this.splash = false;
      this.emit();
      this.deps().afterNextFrame(() => {
        if (this.mounted) void this.checkVersionAndMaybeShowDialog();
      });
    }, this.deps().splashMs);
  }

  private async checkVersionAndMaybeShowDialog(): Promise<void> {
    if (this.versionChecked) return;
    this.versionChecked = true;
    try {
      const info = await this.deps().checkVersion();
      if (this.mounted && info) this.deps().showUpdate(info);
    } catch {
      // The version check is silent.
    }
  }
}
