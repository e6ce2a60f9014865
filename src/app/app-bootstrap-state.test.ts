/*
 * Drives AppBootstrapState from start to logout over in-memory fakes and checks which screen it
 * shows and which outside calls it makes, in what order. A real SessionRestoreService sits on the
 * faked `me`, so the queued answers decide whether the stored session is confirmed, refused or
 * kept unverified. The fakes share one log and one stored session; several tests empty the log
 * after the start so that it holds just the step under test. Timers are faked, so the splash and
 * the frame after it pass when a test advances the clock, once `attach` has begun the start.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../core/network/api-exception';
import { SocketError } from '../core/network/network-errors';
import { AppSession } from '../core/session';
import type { UpdateInfo } from '../core/version/version-check-service';
import { AppBootstrapState, screenOf, type BootstrapDependencies } from './app-bootstrap-state';
import { SessionRestoreService } from './session-restore-service';

/**
 * One answer of the faked `me`: a record is returned as the user, an Error is thrown.
 */
type MeAnswer = Record<string, unknown> | Error;

/**
 * The stored name differs from the fresh one, so the name on screen tells whether the server's
 * answer or the stored copy is in use.
 */
const stored = new AppSession('7|old', { id: 7, name: 'Léa (stockée)' });
const freshUser = { id: 7, name: 'Léa' };
const http = (status: number) => new ApiException(status, '');

/** A bootstrap over fakes; `log` records the outside calls in order. */
function harness(options: { stored?: AppSession | null; me?: MeAnswer[] } = {}) {
  const log: string[] = [];
  // Copied because each `me` call shifts one answer off, which would otherwise empty the array the
  // caller passed in.
  const meAnswers = [...(options.me ?? [])];
  // Leaving `stored` out gives the default session, while null means nobody is signed in; `??`
  // would treat both alike and break the signed-out cases.
  let storedSession = options.stored === undefined ? stored : options.stored;
  let storageFailure: Error | null = null;
  let logoutFailure: Error | null = null;
  let update: UpdateInfo | null = null;

  const deps: BootstrapDependencies = {
    sessionStorage: {
      readSession: async () => {
        log.push('read');
        // Thrown after the log entry, so a failed read still counts as an attempt.
        if (storageFailure) throw storageFailure;
        return storedSession;
      },
      saveSession: async (s) => {
        log.push(`save ${s.token} ${String(s.user.name)}`);
        storedSession = s;
      },
      clearSession: async () => {
        log.push('clear');
        storedSession = null;
      },
    },
    authApi: {
      me: async (token) => {
        log.push(`me ${token}`);
        // An unplanned call gets a 500, which leaves the session unconfirmed rather than quietly
        // confirming it.
        const answer = meAnswers.shift() ?? http(500);
        if (answer instanceof Error) throw answer;
        return answer;
      },
      logout: async (token) => {
        log.push(`logout ${token}`);
        if (logoutFailure) throw logoutFailure;
      },
    },
    preferences: { clearHomeUiState: async () => void log.push('clear home ui') },
    notificationService: {
      onAuthenticated: async (token) => void log.push(`push on ${token}`),
      onLoggedOut: async () => void log.push('push off'),
    },
    analytics: {
      identifySession: async (s) => void log.push(`identify ${(s as AppSession).token}`),
      resetSession: async () => void log.push('reset analytics'),
    },
    restoreService: undefined as never,
    onSessionEstablished: () => void log.push('established'),
    onSessionChecked: () => void log.push('checked'),
    closeAboveRoot: () => void log.push('close all'),
    checkVersion: async () => {
      log.push('version check');
      return update;
    },
    showUpdate: (info) => void log.push(`update ${info.latestVersion}`),
    splashMs: 2600,
    // A 16 ms timer plays the next frame, so the fake clock controls it as well.
    afterNextFrame: (callback) => setTimeout(callback, 16),
  };
  // Needs the `authApi` built above, so it is filled in afterwards, but before `configure`
  // receives the object.
  deps.restoreService = new SessionRestoreService(deps.authApi);
  const state = new AppBootstrapState();
  state.configure(deps);
  return {
    state,
    log,
    deps,
    // A getter, because save and clear reassign the variable; a plain property would keep the
    // session the harness began with.
    get stored() {
      return storedSession;
    },
    screen: () => screenOf(state.snapshot()),
    session: () => state.snapshot().session,
    failStorage: (error: Error | null) => (storageFailure = error),
    failLogout: (error: Error | null) => (logoutFailure = error),
    offerUpdate: (info: UpdateInfo) => (update = info),
  };
}

/**
 * Advancing by 0 ms lets settled promises run their follow-ups without moving the clock, so the
 * splash is still up afterwards.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
/**
 * Equal to `splashMs` above: the splash timer fires, but the frame 16 ms later does not.
 */
const pastSplash = () => vi.advanceTimersByTimeAsync(2600);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('start of the app', () => {
  // Columns: label, stored session, answers of `me`, screen after the splash, user name shown, and
  // whether a revalidation is still due. Of the failures, 401 and 403 end the session; the 500,
  // the 404, the lost network and the malformed answer keep the stored user and leave the check
  // for later.
  it.each<[string, AppSession | null, MeAnswer[], string, string | null, boolean]>([
    ['no stored session', null, [], 'login', null, false],
    ['a confirmed session', stored, [freshUser], 'home', 'Léa', false],
    ['a token refused with 401', stored, [http(401)], 'login', null, false],
    ['a token refused with 403', stored, [http(403)], 'login', null, false],
    ['a server error 500', stored, [http(500)], 'home', 'Léa (stockée)', true],
    ['a 404', stored, [http(404)], 'home', 'Léa (stockée)', true],
    ['no network', stored, [new SocketError('down')], 'home', 'Léa (stockée)', true],
    [
      'an answer of the wrong shape',
      stored,
      [new TypeError('"user"')],
      'home',
      'Léa (stockée)',
      true,
    ],
  ])('%s', async (_label, session, me, screen, userName, revalidate) => {
    const h = harness({ stored: session, me });
    h.state.attach();
    await settle();
    expect(h.screen()).toBe('splash');
    // The answer is already in, yet the splash keeps its full time: still shown at 2599 ms, gone
    // at 2600.
    await vi.advanceTimersByTimeAsync(2599);
    expect(h.screen()).toBe('splash');
    await vi.advanceTimersByTimeAsync(1);
    expect(h.screen()).toBe(screen);
    expect(h.session()?.userName ?? null).toBe(userName);
    expect(h.state.needsRevalidation).toBe(revalidate);
    const signedIn = screen === 'home';
    // An unconfirmed session counts as signed in here, so push is registered with the stored token
    // even when the server could not be reached.
    expect(h.log.includes('push on 7|old')).toBe(signedIn);
    expect(h.log.includes('established')).toBe(signedIn);
    // A token refused at start takes the stored session and the shell's saved state with it.
    const refused = me[0] instanceof ApiException && [401, 403].includes(me[0].statusCode);
    expect(h.stored === null).toBe(session === null || refused);
    expect(h.log.includes('clear home ui')).toBe(refused);
    // The fresh user of a confirmed session is not written at start.
    expect(h.log.some((entry) => entry.startsWith('save'))).toBe(false);
  });

  it('shows the spinner after the splash while the check is still running', async () => {
    const h = harness();
    // Does nothing until the replaced `me` runs and stores its resolver here; the check then stays
    // open until the test calls it.
    let answer: (user: Record<string, unknown>) => void = () => {};
    h.deps.authApi.me = () => new Promise((resolve) => (answer = resolve));
    h.state.attach();
    await pastSplash();
    expect(h.screen()).toBe('restoring');
    answer(freshUser);
    await settle();
    expect(h.screen()).toBe('home');
  });

  it('shows the error page when the storage fails, and "Réessayer" restores again', async () => {
    // One answer is enough: the first start gets no token out of the storage, so it is left for
    // the retry.
    const h = harness({ me: [freshUser] });
    h.failStorage(new Error('keystore locked'));
    h.state.attach();
    await pastSplash();
    expect(h.screen()).toBe('error');
    h.failStorage(null);
    h.state.startRestore();
    // The splash is over by now, so the retry shows the spinner at once, before anything is
    // awaited.
    expect(h.screen()).toBe('restoring');
    await settle();
    expect(h.screen()).toBe('home');
  });

  it.each<[string, AppSession | null, MeAnswer[]]>([
    ['no stored session', null, []],
    ['a confirmed session', stored, [freshUser]],
    ['a refused token', stored, [http(401)]],
    ['no network', stored, [new SocketError('down')]],
  ])('tells the router once the start has its answer, with %s', async (_l, session, me) => {
    const h = harness({ stored: session, me });
    let answer: (user: Record<string, unknown>) => void = () => {};
    // The harness's own `me` is kept so that the delayed one still gives the queued answer, or
    // throws it, once released.
    const me0 = h.deps.authApi.me;
    h.deps.authApi.me = (token) =>
      new Promise((resolve) => (answer = resolve)).then(() => me0(token));
    h.state.attach();
    await settle();
    // While the server is being asked, a link must not use the stored token.
    expect(h.log.includes('checked')).toBe(session === null);
    // The value is dropped, as this just opens the gate; with no stored session it calls the
    // initial no-op.
    answer({});
    await settle();
    // Comparing the whole filtered list also fails on a second signal.
    expect(h.log.filter((e) => e === 'checked')).toEqual(['checked']);
    // The stored session is already what the answer made it.
    expect(h.stored === null).toBe(session === null || me[0] instanceof ApiException);
  });

  it('shows the error page when the stored link cannot be read, and "Réessayer" restores again', async () => {
    // The first start uses up one answer before its hook fails, so the retry needs another.
    const h = harness({ me: [freshUser, freshUser] });
    h.deps.onSessionEstablished = async () => {
      throw new Error('preferences unreadable');
    };
    h.state.attach();
    await pastSplash();
    expect(h.screen()).toBe('error');
    // The signal waits for the hook, so a link is not let through while the start has failed.
    expect(h.log).not.toContain('checked');
    h.deps.onSessionEstablished = () => void h.log.push('established');
    h.state.startRestore();
    await settle();
    expect(h.screen()).toBe('home');
    expect(h.log).toContain('checked');
  });

  it('checks the version once, after the splash and a frame, and offers the update', async () => {
    const h = harness({ stored: null });
    h.offerUpdate({
      latestVersion: '2.0.0',
      storeUrl: 'https://s',
      releaseNotes: null,
      isRequired: false,
    });
    h.state.attach();
    await pastSplash();
    expect(h.log).not.toContain('version check');
    // Matches the delay of the harness's `afterNextFrame`; the check must not have begun before
    // it.
    await vi.advanceTimersByTimeAsync(16);
    expect(h.log.filter((e) => e.startsWith('version') || e.startsWith('update'))).toEqual([
      'version check',
      'update 2.0.0',
    ]);
  });

  it('shows no update once the screen has gone', async () => {
    const h = harness({ stored: null });
    h.offerUpdate({ latestVersion: '2.0.0', storeUrl: '', releaseNotes: null, isRequired: true });
    h.state.attach();
    await pastSplash();
    // Detached between the end of the splash and the next frame. The test demands that even a
    // required update is not shown, not that the version check is skipped.
    h.state.detach();
    await vi.advanceTimersByTimeAsync(16);
    expect(h.log.filter((e) => e.startsWith('update'))).toEqual([]);
  });
});

describe('return to the foreground', () => {
  // Columns: label, answers of `me`, screen, whether a revalidation is still due, and the exact
  // calls made on the return. The leading 500 is used up by the start and leaves the session
  // unconfirmed; the second answer meets the revalidation.
  it.each<[string, MeAnswer[], string, boolean, string[]]>([
    [
      'confirms an unchecked session and stores the fresh user',
      [http(500), freshUser],
      'home',
      false,
      // The binding identifies the session shown, then the fresh one is identified.
      [
        'me 7|old',
        'save 7|old Léa',
        'push on 7|old',
        'identify 7|old',
        'identify 7|old',
        'established',
      ],
    ],
    [
      'drops a session refused on revalidation, without a logout request',
      [http(500), http(401)],
      'login',
      false,
      // The pages above the shell go with the session.
      [
        'me 7|old',
        'clear',
        'clear home ui',
        'push off',
        'reset analytics',
        'close all',
        'read',
        'checked',
      ],
    ],
    [
      'keeps the session when the server still cannot tell',
      [http(500), new SocketError('down')],
      'home',
      true,
      ['me 7|old'],
    ],
  ])('%s', async (_label, me, screen, revalidate, calls) => {
    const h = harness({ me });
    h.state.attach();
    await pastSplash();
    h.log.length = 0;
    await h.state.revalidateSessionIfNeeded();
    await settle();
    expect(h.screen()).toBe(screen);
    expect(h.state.needsRevalidation).toBe(revalidate);
    // The full list matters: for the refused token, no `logout` entry may appear, and the closing
    // `read` and `checked` come from a new restore that finds the storage empty.
    expect(h.log).toEqual(calls);
  });

  it('asks nothing for a session confirmed at start', async () => {
    const h = harness({ me: [freshUser] });
    h.state.attach();
    await pastSplash();
    h.log.length = 0;
    await h.state.revalidateSessionIfNeeded();
    expect(h.log).toEqual([]);
  });

  it('runs one revalidation for two quick returns, and tries again at the next one', async () => {
    const h = harness({ me: [http(500), http(503), freshUser] });
    h.state.attach();
    await pastSplash();
    await Promise.all([h.state.revalidateSessionIfNeeded(), h.state.revalidateSessionIfNeeded()]);
    // One call from the start, answered 500, and one shared by both returns, answered 503.
    expect(h.log.filter((e) => e.startsWith('me'))).toHaveLength(2);
    // The 503 left the session unconfirmed, so this return asks a third time and gets the fresh
    // user.
    await h.state.revalidateSessionIfNeeded();
    expect(h.session()?.userName).toBe('Léa');
    expect(h.log.filter((e) => e.startsWith('me'))).toHaveLength(3);
  });

  it('does not bring back a session logged out while the check was on its way', async () => {
    const h = harness({ me: [http(500)] });
    h.state.attach();
    await pastSplash();
    let answer: (user: Record<string, unknown>) => void = () => {};
    h.deps.authApi.me = () => new Promise((resolve) => (answer = resolve));
    const revalidation = h.state.revalidateSessionIfNeeded();
    await h.state.logout();
    // The answer confirms a token that has been logged out meanwhile; saving it would refill the
    // storage that the logout emptied.
    answer(freshUser);
    await revalidation;
    await settle();
    expect(h.stored).toBeNull();
    expect(h.screen()).toBe('login');
  });
});

describe('login, update and logout', () => {
  const other = new AppSession('9|new', { id: 9, name: 'Max' });

  it('stores a new login, registers push, identifies, and shows the shell', async () => {
    const h = harness({ stored: null });
    h.state.attach();
    await pastSplash();
    h.log.length = 0;
    await h.state.setSession(other);
    // The save comes first, and no `me` entry appears: a new login is taken without asking the
    // server to confirm it.
    expect(h.log).toEqual(['save 9|new Max', 'push on 9|new', 'identify 9|new', 'established']);
    expect(h.screen()).toBe('home');
    expect(h.session()).toBe(other);
  });

  it('passes a failure to store the login on to the login page', async () => {
    const h = harness({ stored: null });
    h.state.attach();
    await pastSplash();
    h.deps.sessionStorage.saveSession = async () => {
      throw new Error('disk full');
    };
    // The rejection has to reach the caller, and a session that was not stored must not open the
    // shell.
    await expect(h.state.setSession(other)).rejects.toThrow('disk full');
    expect(h.screen()).toBe('login');
  });

  it('applies a profile update and clears the pending revalidation', async () => {
    // The 500 leaves a revalidation due, which gives the update something to clear.
    const h = harness({ me: [http(500)] });
    h.state.attach();
    await pastSplash();
    const renamed = new AppSession('7|old', { id: 7, name: 'Léa M' });
    await h.state.applySessionUpdate(renamed);
    expect(h.stored).toBe(renamed);
    expect(h.session()).toBe(renamed);
    expect(h.state.needsRevalidation).toBe(false);
  });

  it.each([
    ['online', null],
    ['offline', new SocketError('down')],
  ])(
    'logs out %s: push off first, then the server, then the local session',
    async (_l, failure) => {
      const h = harness({ me: [freshUser] });
      h.state.attach();
      await pastSplash();
      // Null for the online row. Both rows expect the same calls and the same end, so a failed
      // server request must not stop the local clean-up.
      h.failLogout(failure);
      h.log.length = 0;
      await h.state.logout();
      // The first five calls are fixed in order; the closing of the pages is checked below by
      // presence alone.
      expect(h.log.slice(0, 5)).toEqual([
        'push off',
        'reset analytics',
        'logout 7|old',
        'clear',
        'clear home ui',
      ]);
      expect(h.stored).toBeNull();
      expect(h.log).toContain('close all');
      await settle();
      expect(h.screen()).toBe('login');
    },
  );

  it('ends on the login page even when the stored session cannot be cleared', async () => {
    const h = harness({ me: [freshUser] });
    h.state.attach();
    await pastSplash();
    h.deps.sessionStorage.clearSession = async () => {
      throw new Error('storage locked');
    };
    // Keeps warnings out of the test output; nothing is asserted on the spy.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    h.log.length = 0;
    await h.state.logout();
    await settle();
    expect(h.screen()).toBe('login');
    // The session is still in the storage here, so another read would find it and could sign the
    // user back in.
    expect(h.log).not.toContain('read');
  });

  it('finishes a logout asked for twice with one server request', async () => {
    const h = harness({ me: [freshUser] });
    h.state.attach();
    await pastSplash();
    await Promise.all([h.state.logout(), h.state.logout()]);
    // Both calls must resolve, yet the token is sent to the server once.
    expect(h.log.filter((e) => e.startsWith('logout'))).toEqual(['logout 7|old']);
  });
});
