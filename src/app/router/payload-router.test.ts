/*
 * Checks how PayloadRouter turns a payload into a pushed page, a call on the shell or a stored
 * link. Fakes stand in for the navigator, the page builders and the shell, while the pending
 * stores run over an in-memory key-value store. The helpers read shared variables that are reset
 * before each test, so a test sets the session, the fetch or the shell and then routes. Since a
 * pushed page keeps its routing pending until it is closed, tests that open one start the routing,
 * let timers run and then look at what is shown.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Navigator, NavigatorKey } from '../../core/navigation';
import { ApiException } from '../../core/network/api-exception';
import { SocketError } from '../../core/network/network-errors';
import { InMemoryKeyValueStore } from '../../core/platform/preferences';
import { AppSession } from '../../core/session';
import {
  PENDING_DEEPLINK_KEY,
  PENDING_REFERRAL_KEY,
  PendingDeeplinkStore,
  PendingReferralStore,
} from '../../core/settings';
import type { LotoEvent } from '../../features/loto_events/domain/loto-event';
import { PayloadRouter, type RouterPages } from './payload-router';
import {
  currentShellRouterHooks,
  registerShellRouterHooks,
  type ShellRouterHooks,
} from './shell-router-hooks';

interface PushedPage {
  page: unknown;
  close: (result?: unknown) => void;
}

/** A navigator whose pages stay open until the test closes them. */
class FakeNavigator {
  /**
   * Used as a stack with the newest page last. A page leaves it only through pop; calling its
   * close directly ends the push but keeps the page listed.
   */
  readonly pages: PushedPage[] = [];
  /**
   * The promise stays pending until close is called, which is what holds handle open for as long
   * as the page is.
   */
  push(page: unknown): Promise<unknown> {
    return new Promise((resolve) => this.pages.push({ page, close: resolve }));
  }
  canPop() {
    return this.pages.length > 0;
  }
  /**
   * Closes without a result, so whoever awaited the push gets undefined, as when a user simply
   * goes back.
   */
  pop() {
    this.pages.pop()?.close();
  }
  get shown() {
    return this.pages.map((p) => p.page);
  }
}

/**
 * Each page is a plain string naming its builder and arguments, so an assertion on the shown pages
 * also checks the token and id passed to them.
 */
const pages: RouterPages = {
  ratingFeedback: () => 'rating',
  notificationsInbox: (token) => `inbox ${token}`,
  contactThreads: (token, threadId) => `contacts ${token} ${threadId}`,
  eventDetails: (event, token, onOpenStats) => {
    // Kept so a test can play the tap on the stats button of a details page, long after the router
    // built it.
    lastOpenStats = onOpenStats;
    return `details ${event.id} ${token}`;
  },
  statsHub: async (session, eventId) => `hub ${session.token} ${eventId}`,
  statsDetails: async (session, eventId) => `stats ${session.token} ${eventId}`,
  postLotoRecap: async (session, eventId) => `recap ${session.token} ${eventId}`,
  importFromLink: (token, url) => `import ${token} ${url}`,
};

let lastOpenStats: ((eventId: number) => void) | null;
let store: InMemoryKeyValueStore;
let navigator: FakeNavigator;
let navigatorKey: NavigatorKey;
let session: AppSession | null;
let fetchEvent: (token: string, id: number) => Promise<LotoEvent>;
let hooks: ShellRouterHooks & { calls: string[] };
let clearHooks: () => void;

/**
 * Each call gives a router with its own draining guard, while all of them share the store,
 * navigator and session of the current test.
 */
function router() {
  return new PayloadRouter({
    navigatorKey,
    // Read at call time, so a test may change the session after the router is built; the fetch
    // below is wrapped for the same reason.
    readSession: async () => session,
    pendingLinks: new PendingDeeplinkStore(store),
    pendingReferrals: new PendingReferralStore(store),
    fetchEvent: (token, id) => fetchEvent(token, id),
    pages,
    shellHooks: currentShellRouterHooks,
    afterNextFrame: (callback) => setTimeout(callback, 0),
    delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  });
}

function withShell() {
  const calls: string[] = [];
  hooks = {
    calls,
    openImport: (url) => calls.push(`import ${url}`),
    // JSON shows whether an id reached the shell as a number, a string or null, and leaves out a
    // key whose value is undefined.
    openStats: (ids) => calls.push(`stats ${JSON.stringify(ids)}`),
    openGames: () => calls.push('games'),
  };
  clearHooks = registerShellRouterHooks(hooks);
}

const stored = () => store.values.get(PENDING_DEEPLINK_KEY);
/**
 * Lets one round of timers pass. A drain has queued its own zero-delay frame timer before it
 * resolves, so that timer fires ahead of this one.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  store = new InMemoryKeyValueStore();
  navigator = new FakeNavigator();
  navigatorKey = { current: navigator as unknown as Navigator };
  session = new AppSession('tok', { id: 1 });
  fetchEvent = async (_token, id) => ({ id, title: `Loto ${id}` }) as LotoEvent;
  lastOpenStats = null;
  // The registered hooks live outside the router and would outlast a test; the call is optional
  // because no shell has been registered before the first one.
  clearHooks?.();
});

describe('PayloadRouter without a shell', () => {
  // Without a shell, an event id of 0 opens the hub with null, a recap whose id is not a number
  // opens nothing, and loto_events has no page to fall back on.
  it.each<[Record<string, unknown>, unknown[]]>([
    [{ type: 'monthly_rating' }, ['rating']],
    [{ type: 'notifications_inbox' }, ['inbox tok']],
    [{ type: 'contact_message', thread_id: '4' }, ['contacts tok 4']],
    [{ type: 'contact_message' }, ['contacts tok null']],
    [{ type: 'loto_event_details', event_id: '7' }, ['details 7 tok']],
    [{ type: 'stats' }, ['hub tok null']],
    [{ type: 'stats', event_id: 0 }, ['hub tok null']],
    [{ type: 'post_loto_recap', loto_event_id: 42 }, ['recap tok 42']],
    [{ type: 'post_loto_recap', event_id: 'x' }, []],
    [{ type: 'import_loto_from_link' }, ['import tok ']],
    [{ type: 'loto_events' }, []],
    [{ type: 'inconnu' }, []],
  ])('%j pushes %j', async (payload, shown) => {
    // Not awaited: for a row that pushes a page, the promise would stay pending, as nothing here
    // closes it.
    void router().handle(payload);
    await settle();
    expect(navigator.shown).toEqual(shown);
    expect(stored()).toBeUndefined();
  });

  it('ends a routing when its page is closed, and routes what the inbox gives back', async () => {
    const done = vi.fn();
    void router().handle({ type: 'notifications_inbox' }).then(done);
    await settle();
    navigator.pages[0].close({ data: { type: 'contact_message', thread_id: 9 } });
    await settle();
    expect(navigator.shown).toEqual(['inbox tok', 'contacts tok 9']);
    // The inbox routing awaits the routing of the tapped item, so it is still open until the
    // contacts page closes too.
    expect(done).not.toHaveBeenCalled();
    navigator.pages[1].close();
    await settle();
    expect(done).toHaveBeenCalledWith('done');
  });

  it('stores a payload that needs a session when none is stored, and drops it when told', async () => {
    session = null;
    // A shell is present to show that the missing session is noticed before any hook is called.
    withShell();
    expect(await router().handle({ type: 'stats', event_id: '3' })).toBe('stored');
    expect(JSON.parse(stored()!)).toEqual({ type: 'stats', event_id: '3' });
    expect(await router().handle({ type: 'loto_event_details', event_id: 2 }, false)).toBe(
      'dropped',
    );
    expect(JSON.parse(stored()!)).toEqual({ type: 'stats', event_id: '3' });
    expect(hooks.calls).toEqual([]);
  });

  // The navigator is checked before the payload is parsed, so even a numeric type is kept as it
  // came.
  it('stores any payload while the navigator does not exist, without reading its type', async () => {
    navigatorKey.current = null;
    expect(await router().handle({ type: 7 })).toBe('stored');
    expect(JSON.parse(stored()!)).toEqual({ type: 7 });
  });

  it('saves a referral code without a session, and opens nothing for an unknown type', async () => {
    session = null;
    await router().handle({ type: 'referral_register', referral_code: ' ab12 ' });
    expect(store.values.get(PENDING_REFERRAL_KEY)).toBe('AB12');
    expect(await router().handle({ type: 'inconnu' })).toBe('done');
    expect(stored()).toBeUndefined();
    // With a navigator the payload is parsed, and a type that is not a string makes handle reject.
    await expect(router().handle({ type: ['stats'] })).rejects.toThrow(TypeError);
  });

  it('opens nothing when the loto cannot be fetched; says so when the network is out', async () => {
    fetchEvent = async () => {
      throw new ApiException(404, '{}');
    };
    expect(await router().handle({ type: 'loto_event_details', event_id: 5 })).toBe('done');
    fetchEvent = async () => {
      throw new SocketError('offline');
    };
    // handle only reports this outcome and stores nothing; putting the link back is left to the
    // drain.
    expect(await router().handle({ type: 'loto_event_details', event_id: 5 })).toBe('unreachable');
    expect(navigator.shown).toEqual([]);
  });
});

describe('PayloadRouter with a shell', () => {
  it.each<[Record<string, unknown>, string[]]>([
    [{ type: 'stats', event_id: '12' }, ['stats {"eventId":12}']],
    [{ type: 'stats', event_id: '-1' }, ['stats {"eventId":null}']],
    [{ type: 'post_loto_hot_numbers', event_id: 3 }, ['stats {"recapEventId":3}']],
    [{ type: 'import_loto_from_link', source_url: ' https://a.fr ' }, ['import https://a.fr']],
    [{ type: 'friday_nearby' }, ['games']],
  ])('%j calls %j', async (payload, calls) => {
    withShell();
    await router().handle(payload);
    expect(hooks.calls).toEqual(calls);
    expect(navigator.shown).toEqual([]);
  });

  it('opens the stats of a details page in the shell shown at the tap, closing the page', async () => {
    void router().handle({ type: 'loto_event_details', event_id: 5 });
    await settle();
    // No shell yet, so the stats open as a second page above the details.
    lastOpenStats!(5);
    await settle();
    expect(navigator.shown).toEqual(['details 5 tok', 'stats tok 5']);
    withShell();
    // The same callback looks up the shell again at each tap: it now pops both pages, then calls
    // openStats. That branch awaits nothing, so the result can be checked at once.
    lastOpenStats!(5);
    expect(hooks.calls).toEqual(['stats {"eventId":5}']);
    expect(navigator.shown).toEqual([]);
  });

  it('keeps the hooks of a newer shell when an older one goes away', () => {
    withShell();
    const older = clearHooks;
    withShell();
    const newer = hooks;
    // Clearing an outdated registration must leave the current one alone, or a shell that goes
    // away late would cut off its successor.
    older();
    expect(currentShellRouterHooks()).toBe(newer);
    clearHooks();
    expect(currentShellRouterHooks()).toBeNull();
  });
});

describe('draining the pending link', () => {
  it('takes the link out before routing it: a second drain opens no second page', async () => {
    store.values.set(PENDING_DEEPLINK_KEY, '{"type":"loto_event_details","event_id":"8"}');
    const drains = router();
    await drains.drainPendingLink();
    await settle();
    expect(stored()).toBeUndefined();
    await drains.drainPendingLink();
    // A new router has a free guard, so here only the emptied store prevents a second page.
    await router().drainPendingLink();
    await settle();
    expect(navigator.shown).toEqual(['details 8 tok']);
  });

  it('one drain at a time even when two start together', async () => {
    store.values.set(PENDING_DEEPLINK_KEY, '{"type":"monthly_rating"}');
    const drains = router();
    // The guard is set before the first await, so the second call returns at once without reading
    // the store.
    await Promise.all([drains.drainPendingLink(), drains.drainPendingLink()]);
    await settle();
    expect(navigator.shown).toEqual(['rating']);
  });

  it('keeps a link whose loto is out of reach for the next drain; drops one the server refused', async () => {
    store.values.set(PENDING_DEEPLINK_KEY, '{"type":"loto_event_details","event_id":"8"}');
    fetchEvent = async () => {
      throw new SocketError('offline');
    };
    await router().drainPendingLink();
    await vi.waitFor(() =>
      expect(JSON.parse(stored()!)).toEqual({ type: 'loto_event_details', event_id: '8' }),
    );
    fetchEvent = async () => {
      // A refusal other than 401 ends as 'done', which does not put the taken link back.
      throw new ApiException(404, '');
    };
    await router().drainPendingLink();
    await settle();
    expect(stored()).toBeUndefined();
    expect(navigator.shown).toEqual([]);
  });

  it('keeps a link whose token the server refused, for after the next sign-in', async () => {
    fetchEvent = async () => {
      throw new ApiException(401, '{"message":"Unauthenticated."}');
    };
    const link = { type: 'loto_event_details', event_id: '8' };
    // A 401 is handled like a missing session: the whole payload is stored, unchanged, for a later
    // drain.
    expect(await router().handle(link)).toBe('stored');
    expect(JSON.parse(stored()!)).toEqual(link);
    // Drained after the next sign-in, it opens.
    fetchEvent = async (_token, id) => ({ id, title: `Loto ${id}` }) as LotoEvent;
    await router().drainPendingLink();
    await vi.waitFor(() => expect(navigator.shown).toEqual(['details 8 tok']));
    expect(stored()).toBeUndefined();
  });

  it('passes a failure to read the stored link to the one who drains', async () => {
    const drains = router();
    store.failWith = new Error('preferences unreadable');
    // The read happens before drainPendingLink resolves, so its error reaches the caller; later
    // failures are only logged.
    await expect(drains.drainPendingLink()).rejects.toThrow('preferences unreadable');
    // The guard is free again: the next drain reads anew.
    store.failWith = null;
    store.values.set(PENDING_DEEPLINK_KEY, '{"type":"monthly_rating"}');
    await drains.drainPendingLink();
    await vi.waitFor(() => expect(navigator.shown).toEqual(['rating']));
  });

  it('stores the link again when the session went away meanwhile', async () => {
    store.values.set(PENDING_DEEPLINK_KEY, '{"type":"stats"}');
    session = null;
    await router().drainPendingLink();
    await vi.waitFor(() => expect(JSON.parse(stored()!)).toEqual({ type: 'stats' }));
  });

  it('waits for the navigator, then routes', async () => {
    store.values.set(PENDING_DEEPLINK_KEY, '{"type":"monthly_rating"}');
    navigatorKey.current = null;
    // The first attempt looks after a frame and again 150 ms later, finds no navigator and
    // retries. The second attempt's wait ends at about 300 ms, past the 200 ms set here. The link
    // is not taken out until then.
    setTimeout(() => (navigatorKey.current = navigator as unknown as Navigator), 200);
    await router().drainPendingLink();
    await vi.waitFor(() => expect(navigator.shown).toEqual(['rating']));
    expect(stored()).toBeUndefined();
  });

  it.each([
    ['[1, 2]', '[1, 2]'],
    ['{pas du json', undefined],
    ['', ''],
  ])('a stored %j is no link and stays as %j', async (text, after) => {
    store.values.set(PENDING_DEEPLINK_KEY, text);
    await router().drainPendingLink();
    // The drain ends at its first read, before clear could run, so text that does not parse is
    // removed by that read itself, while a valid JSON array is left in place.
    expect(stored()).toBe(after);
    expect(navigator.shown).toEqual([]);
  });
});
