// @vitest-environment jsdom
import { IonApp } from '@ionic/react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppAnalytics } from '../core/analytics/app-analytics';
import { createNavigatorKey, NavigatorHost } from '../core/navigation';
import { ApiClient } from '../core/network/api-client';
import { ApiException } from '../core/network/api-exception';
import { FakeAppLifecycle } from '../core/platform/app-lifecycle';
import { InMemoryKeyValueStore } from '../core/platform/preferences';
import { InMemorySecureStore } from '../core/platform/secure-storage';
import { AppSession, SessionStorage } from '../core/session';
import { AppPreferences, PendingReferralStore } from '../core/settings';
import type { AuthApi } from '../features/auth/data/auth-api';
import { AppBootstrap, type AppBootstrapProps } from './app-bootstrap';
import type { HomeShellProps } from './home/home-shell';

/**
 * One token per mount of the stubbed shell, not per render, so a rebuilt shell shows up as an
 * additional entry.
 */
const shellMounts: string[] = [];
/**
 * Props of the stub's latest render; a test calls their callbacks directly, as the stub draws no
 * buttons.
 */
let shellProps: HomeShellProps | undefined;

// Vitest hoists this call above the imports. The factory may still name the two variables above,
// because the component reads them only when it renders.
vi.mock('./home/home-shell', () => ({
  HomeShell: (props: HomeShellProps) => {
    shellProps = props;
    // The empty dependency list is deliberate: with the token as a dependency, a running shell
    // that received another token would look like a new mount.
    useEffect(() => {
      shellMounts.push(props.session.token);
    }, []); // eslint-disable-line react-hooks/exhaustive-deps
    return <p>Shell de {props.session.userName}</p>;
  },
}));

const analytics = {
  trackScreenView: async () => {},
  trackLogin: async () => {},
  trackSignUp: async () => {},
  identifySession: async () => {},
  resetSession: async () => {},
} as unknown as AppAnalytics;

let secure: InMemorySecureStore;
let lifecycle: FakeAppLifecycle;
let me: ReturnType<typeof vi.fn>;
let login: ReturnType<typeof vi.fn>;

/**
 * Reads the shared fakes when called, so a test fills the secure store and queues its answers
 * first. The returned key gives access to the navigator around the bootstrap.
 */
function renderBootstrap() {
  const plain = new InMemoryKeyValueStore();
  const client = new ApiClient({
    baseUrl: 'http://test/api',
    requestTimeoutMs: 1,
    uploadTimeoutMs: 1,
  });
  const authApi = { me, login, logout: vi.fn(async () => {}) } as unknown as AuthApi;
  const props = {
    sessionStorage: new SessionStorage(
      () => secure,
      () => plain,
    ),
    apiClient: client,
    authApi,
    notificationService: { onAuthenticated: async () => {}, onLoggedOut: async () => {} },
    preferences: new AppPreferences(plain),
    themeMode: 'system',
    onThemeModeChanged: () => {},
    pendingReferralStore: new PendingReferralStore(plain),
    onSessionEstablished: () => {},
    analytics,
    lifecycle,
    // Null means no update, so no dialog covers the screen once the splash has gone.
    checkVersion: async () => null,
  } as unknown as AppBootstrapProps;
  const navigatorKey = createNavigatorKey();
  render(
    <IonApp>
      <NavigatorHost lifecycle={lifecycle} navigatorRef={navigatorKey}>
        <AppBootstrap {...props} />
      </NavigatorHost>
    </IonApp>,
  );
  return navigatorKey;
}

/**
 * The async timer call also lets pending promises run, so advancing by 0 is enough to settle a
 * chain of awaits; act applies the resulting React updates.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

// The login page's code comes on demand while the splash shows; here it is at hand from the start.
beforeAll(() => import('../features/auth/presentation/auth-page'));

beforeEach(() => {
  // Must come before the render, which arms the splash timer when the screen attaches.
  vi.useFakeTimers();
  shellMounts.length = 0;
  shellProps = undefined;
  secure = new InMemorySecureStore();
  lifecycle = new FakeAppLifecycle();
  me = vi.fn();
  login = vi.fn();
});
afterEach(() => vi.useRealTimers());

describe('AppBootstrap', () => {
  // The two steps pin the boundary: still the splash at 2599 ms, the login page at 2600 ms. With
  // nothing stored, the restore ends before it would ask the server.
  it('shows the splash for 2600 ms, then the login page when nothing is stored', async () => {
    renderBootstrap();
    expect(screen.getByText('Preparation de votre session...')).toBeInTheDocument();
    await advance(2599);
    expect(screen.getByText('Preparation de votre session...')).toBeInTheDocument();
    await advance(1);
    expect(screen.getByText('Connecte-toi pour synchroniser ton compte.')).toBeInTheDocument();
    expect(me).not.toHaveBeenCalled();
  });

  it('keeps an unchecked session, revalidates it on resume, and keeps the shell for the same token', async () => {
    secure.values.set('tavimo.session', new AppSession('7|a', { id: 7, name: 'Léa' }).encode());
    // The first answer serves the start: a 500 does not refuse the token, so the stored session
    // opens the shell but stays marked for revalidation. The second answers the resume.
    me.mockRejectedValueOnce(new ApiException(500, '')).mockResolvedValueOnce({
      id: 7,
      name: 'Léa M',
    });
    renderBootstrap();
    await advance(2600);
    expect(screen.getByText('Shell de Léa')).toBeInTheDocument();
    await act(async () => lifecycle.emit('resumed'));
    await advance(0);
    expect(screen.getByText('Shell de Léa M')).toBeInTheDocument();
    expect(me).toHaveBeenCalledTimes(2);
    // The shell's React key is built from the token, so the new name arrives as a render of the
    // same instance and 7|a is recorded once.
    expect(shellMounts).toEqual(['7|a']);
    expect(AppSession.decode(secure.values.get('tavimo.session')!)?.userName).toBe('Léa M');
  });

  it('closes the pages and sheets above the shell when a resume finds the token refused', async () => {
    secure.values.set('tavimo.session', new AppSession('7|a', { id: 7, name: 'Léa' }).encode());
    // The 500 lets the shell open unconfirmed; the 401 on resume is a refusal, which clears the
    // stored session and ends the current one.
    me.mockRejectedValueOnce(new ApiException(500, '')).mockRejectedValueOnce(
      new ApiException(401, ''),
    );
    const navigatorKey = renderBootstrap();
    await advance(2600);
    act(() => {
      void navigatorKey.current!.push(<p>Page Famille</p>);
      void navigatorKey.current!.showSheet(<p>Feuille du membre</p>, { label: 'Membre' });
    });
    expect(screen.getByText('Page Famille')).toBeInTheDocument();
    await act(async () => lifecycle.emit('resumed'));
    await advance(1000);
    expect(screen.getByText('Connecte-toi pour synchroniser ton compte.')).toBeInTheDocument();
    // Ending the session pops until nothing is left above the root, so both the page and the sheet
    // must be gone.
    expect(navigatorKey.current!.canPop()).toBe(false);
    expect(screen.queryByText('Page Famille')).toBeNull();
    expect(screen.queryByText('Feuille du membre')).toBeNull();
  });

  it('builds a brand-new shell for another token after logout and login', async () => {
    secure.values.set('tavimo.session', new AppSession('7|a', { id: 7, name: 'Léa' }).encode());
    me.mockResolvedValueOnce({ id: 7, name: 'Léa' });
    login.mockResolvedValueOnce(new AppSession('9|b', { id: 9, name: 'Max' }));
    renderBootstrap();
    await advance(2600);
    // Logout clears the storage, then starts a new restore, which finds no session and leads to
    // the login page.
    await act(async () => shellProps!.onLogout());
    await advance(0);
    expect(secure.values.has('tavimo.session')).toBe(false);
    fireEvent.click(screen.getByText('Se connecter'));
    await advance(0);
    expect(screen.getByText('Shell de Max')).toBeInTheDocument();
    // The token changes from 7|a to 9|b, and the key with it, so React mounts a second shell that
    // keeps no state of the first account.
    expect(shellMounts).toEqual(['7|a', '9|b']);
  });
});
