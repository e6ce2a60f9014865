/*
 * Runs AppAnalytics against a fake client that records its calls and an in-memory switch, so no
 * network or device storage is involved. Each test builds a fresh set through one helper, usually
 * awaits initialize() because events before it are dropped, then compares the recorded calls. The
 * first group covers event contents and failures; the second covers who is identified and what the
 * opt-out switch does to the client.
 */
import { describe, expect, it } from 'vitest';
import { FakeAnalyticsClient } from '../platform/analytics';
import { AppAnalytics, type AnalyticsSession } from './app-analytics';
import type { AnalyticsSwitchStore } from './analytics-switch-store';

/**
 * Null stands for a switch nobody has stored yet, and it reads as true. Keeping null apart from
 * true lets a test see whether a choice was really saved.
 */
class MemorySwitch implements AnalyticsSwitchStore {
  constructor(public stored: boolean | null = null) {}
  async readAnalyticsEnabled() {
    return this.stored ?? true;
  }
  async saveAnalyticsEnabled(enabled: boolean) {
    this.stored = enabled;
  }
}

/**
 * The default key has spaces around it on purpose, so the set-up check also proves that the key is
 * trimmed. Options fall back through ??, which keeps a blank key, an empty host or a stored false
 * as given instead of replacing them with the defaults.
 */
function setUp(options: { key?: string; host?: string; stored?: boolean | null } = {}) {
  const client = new FakeAnalyticsClient();
  const preferences = new MemorySwitch(options.stored ?? null);
  const analytics = new AppAnalytics({
    client,
    preferences,
    settings: {
      posthogKey: options.key ?? ' phc_key ',
      posthogHost: options.host ?? 'https://eu.example.com',
      analyticsFlavour: 'test',
    },
    readAppVersion: async () => '1.4.2+17',
  });
  return { client, preferences, analytics };
}

/**
 * The properties expected on every event, written in the order they must be sent.
 */
const common = {
  app_flavor: 'test',
  platform: 'android',
  app_version: '1.4.2+17',
  analytics_provider: 'posthog',
};

/**
 * Fills in "Joueur" and "player" when the user record has no text name or role, so a record with
 * just an id still makes a complete session.
 */
function session(user: Record<string, unknown>): AnalyticsSession {
  return {
    user,
    userName: typeof user.name === 'string' ? user.name : 'Joueur',
    role: typeof user.role === 'string' ? user.role : 'player',
  };
}

describe('AppAnalytics events', () => {
  it('sends every event with the common properties first, in order', async () => {
    const { client, analytics } = setUp();
    await analytics.initialize();
    const a = analytics;
    // The calls start in array order, and each one reaches the client before its promise is
    // returned, because capture awaits nothing first. The recorded order therefore matches this
    // list even though the promises are awaited together.
    await Promise.all([
      a.trackAppOpen(),
      a.trackSignUp(true),
      a.trackSignUp(false),
      a.trackLogin(),
      a.trackShareIntentReceived('cold_start'),
      a.trackDeepLinkOpened('app_deja_ouverte', 'loto_event'),
      a.trackDeepLinkOpened('cold_start', null),
      a.trackImportPrefillRequested('manual'),
      a.trackImportPrefillSucceeded('automatic'),
      a.trackImportPrefillFailed('manual', 'x'.repeat(250)),
      a.trackCardCreated(true, false),
      a.trackGameSessionStarted(12, 3),
      a.trackOcrCaptureCompleted(),
    ]);
    expect(client.captured).toEqual([
      { event: 'app_opened', properties: common },
      { event: 'auth_signup_success', properties: { ...common, method: 'referral' } },
      { event: 'auth_signup_success', properties: { ...common, method: 'password' } },
      { event: 'auth_login_success', properties: { ...common, method: 'password' } },
      { event: 'share_intent_received', properties: { ...common, source: 'cold_start' } },
      {
        event: 'deep_link_opened',
        properties: { ...common, source: 'app_deja_ouverte', link_kind: 'loto_event' },
      },
      {
        event: 'deep_link_opened',
        properties: { ...common, source: 'cold_start', link_kind: 'unknown' },
      },
      { event: 'import_prefill_requested', properties: { ...common, source: 'manual' } },
      { event: 'import_prefill_succeeded', properties: { ...common, source: 'automatic' } },
      {
        event: 'import_prefill_failed',
        properties: { ...common, source: 'manual', reason: 'x'.repeat(100) },
      },
      { event: 'card_created', properties: { ...common, from_session: true, batch: false } },
      { event: 'game_session_started', properties: { ...common, event_id: 12, cards_count: 3 } },
      { event: 'ocr_capture_completed', properties: { ...common, source: 'camera' } },
    ]);
    // toEqual ignores the order of keys, so the order of the common properties needs its own
    // check.
    expect(Object.keys(client.captured[0].properties)).toEqual([
      'app_flavor',
      'platform',
      'app_version',
      'analytics_provider',
    ]);
    // Set-up must come before any event, with the key trimmed from " phc_key " to "phc_key".
    expect(client.calls[0]).toEqual({
      kind: 'setup',
      options: { apiKey: 'phc_key', host: 'https://eu.example.com', optedOut: false },
    });
  });

  it('carries the last screen name on later events; a caller screen name wins', async () => {
    const { client, analytics } = setUp();
    await analytics.initialize();
    await analytics.trackScreenView('auth');
    await analytics.trackLogin();
    // The login passes no screen name, so its "auth" comes from the screen view remembered just
    // before.
    expect(client.captured.map((c) => c.properties.screen_name)).toEqual(['auth', 'auth']);
    expect(Object.keys(client.captured[1].properties)).toEqual([
      'app_flavor',
      'platform',
      'app_version',
      'analytics_provider',
      'screen_name',
      'method',
    ]);
  });

  it('drops events before initialisation and sends nothing with a blank key or host', async () => {
    const configured = setUp();
    // initialize() was never called here, so the event is dropped rather than queued.
    await configured.analytics.trackAppOpen();
    expect(configured.client.calls).toEqual([]);

    for (const blank of [{ key: '  ' }, { host: '' }]) {
      const { client, analytics, preferences } = setUp(blank);
      // With a blank key or host the client isn't even set up, so the recorded calls stay empty
      // through a screen view, an identification and an opt-out.
      await analytics.initialize();
      await analytics.trackScreenView('splash');
      await analytics.identifySession(session({ id: 1 }));
      await analytics.setAnalyticsEnabled(false);
      expect(client.calls).toEqual([]);
      // The user's choice is stored even though there is no client to pass it to.
      expect(preferences.stored).toBe(false);
    }
  });

  it('never fails outward: a failed set-up silences the run, a failed capture is ignored', async () => {
    const broken = setUp();
    // The failed set-up turns sending off inside initialize(), which still resolves; the next
    // event then stops before it reaches the client.
    broken.client.failing.add('setup');
    await broken.analytics.initialize();
    await broken.analytics.trackAppOpen();
    expect(broken.client.calls).toEqual([]);

    const flaky = setUp();
    await flaky.analytics.initialize();
    // The failures are switched on after initialize() so that set-up succeeds and the later calls
    // really get as far as the client.
    flaky.client.failing = new Set(['capture', 'identify', 'reset']);
    await expect(flaky.analytics.trackLogin()).resolves.toBeUndefined();
    await expect(flaky.analytics.identifySession(session({ id: 3 }))).resolves.toBeUndefined();
    await expect(flaky.analytics.resetSession()).resolves.toBeUndefined();
  });
});

describe('AppAnalytics identity and opt-out', () => {
  // The client takes text ids, so the number 42 must arrive as "42" while "u-7" goes through
  // unchanged. The second row also shows the fallback name and role.
  it.each([
    [{ id: 42, name: 'Léa', role: 'organizer' }, '42', { name: 'Léa', role: 'organizer' }],
    [{ id: 'u-7' }, 'u-7', { name: 'Joueur', role: 'player' }],
  ])('identifies %j as %s', async (user, distinctId, person) => {
    const { client, analytics } = setUp();
    await analytics.initialize();
    await analytics.identifySession(session(user));
    expect(client.calls.at(-1)).toEqual({
      kind: 'identify',
      distinctId,
      properties: { ...person, app_version: '1.4.2+17', app_flavor: 'test', platform: 'android' },
    });
  });

  // A missing, empty or null id must not create a person; plain text conversion would turn null
  // into the id "null".
  it.each([[{}], [{ id: '' }], [{ id: null }]])('identifies nobody for %j', async (user) => {
    const { client, analytics } = setUp();
    await analytics.initialize();
    await analytics.identifySession(session(user));
    expect(client.kinds).toEqual(['setup']);
  });

  it('sets the client up opted out when the stored switch is off, and sends nothing', async () => {
    const { client, analytics } = setUp({ stored: false });
    await analytics.initialize();
    await analytics.trackAppOpen();
    await analytics.identifySession(session({ id: 1 }));
    // The client is still set up, but opted out, so that it can be enabled later. The event and
    // the identification stop in AppAnalytics and never reach it.
    expect(client.calls).toEqual([
      { kind: 'setup', options: expect.objectContaining({ optedOut: true }) },
    ]);
  });

  it('switching off resets then disables; switching on enables and identifies again', async () => {
    const { client, analytics, preferences } = setUp();
    await analytics.initialize();
    await analytics.identifySession(session({ id: 9, name: 'Max' }));
    await analytics.setAnalyticsEnabled(false);
    await analytics.trackLogin();
    expect(preferences.stored).toBe(false);
    // The reset has to come before the disable, and the login made after switching off leaves no
    // trace.
    expect(client.kinds).toEqual(['setup', 'identify', 'reset', 'disable']);

    await analytics.setAnalyticsEnabled(true);
    await analytics.trackLogin();
    expect(preferences.stored).toBe(true);
    // Skips the four calls checked above. The identify comes from the remembered session, as the
    // test doesn't call identifySession again.
    expect(client.kinds.slice(4)).toEqual(['enable', 'identify', 'capture']);
  });

  it('resetting forgets the session, so switching on later identifies nobody', async () => {
    const { client, analytics } = setUp();
    await analytics.initialize();
    await analytics.identifySession(session({ id: 9 }));
    await analytics.resetSession();
    await analytics.setAnalyticsEnabled(false);
    await analytics.setAnalyticsEnabled(true);
    // The first reset is the explicit one and the second comes from switching off. No identify
    // follows the enable, because the session was already forgotten.
    expect(client.kinds).toEqual(['setup', 'identify', 'reset', 'reset', 'disable', 'enable']);
  });
});
