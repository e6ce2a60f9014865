/*
 * Runs the settings class against an in-memory store, checking both directions separately: raw
 * text is seeded and read through the typed methods, then typed values are written and the raw
 * text is inspected. This pins the stored format itself, which a plain round trip would not.
 * Further groups cover the JSON-encoded home state and correction counts, where damaged text must
 * give null or an empty map. Store and settings are rebuilt before each test, so no value carries
 * over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { InMemoryKeyValueStore } from '../platform/preferences';
import { AppPreferences, PreferenceKeys as K } from './app-preferences';
import { DrawControlsLayout } from './draw-controls-layout';
import { HomeUiState } from './home-ui-state';

let store: InMemoryKeyValueStore;
let prefs: AppPreferences;

beforeEach(() => {
  store = new InMemoryKeyValueStore();
  // The settings get an opener, not the store, yet each call returns the same instance, so values
  // written by one operation are visible to the next and to direct inspection.
  prefs = new AppPreferences(() => store);
});

/**
 * Puts raw text straight into the map, bypassing the typed writers, so that values they would
 * never produce can be tested. An undefined value leaves the key absent, which is a different case
 * from an empty text.
 */
const seed = (key: string, value: string | undefined) => {
  if (value !== undefined) store.values.set(key, value);
};

describe('AppPreferences reads stored values with their defaults', () => {
  // Each row holds a label, the key, the raw stored text, the read to run and the expected result.
  // The read is wrapped in a function because the table is built while tests are being collected,
  // before beforeEach has assigned prefs; a direct call here would fail on undefined.
  const cases: Array<[string, string, string | undefined, () => Promise<unknown>, unknown]> = [
    ['theme', K.themeMode, undefined, () => prefs.readThemeMode(), 'system'],
    ['theme', K.themeMode, 'dark', () => prefs.readThemeMode(), 'dark'],
    ['theme', K.themeMode, 'light', () => prefs.readThemeMode(), 'light'],
    ['theme', K.themeMode, 'Dark', () => prefs.readThemeMode(), 'system'],
    ['theme', K.themeMode, 'system', () => prefs.readThemeMode(), 'system'],
    ['ads', K.adsEnabledGlobal, undefined, () => prefs.readAdsEnabledGlobal(), true],
    ['ads', K.adsEnabledGlobal, 'false', () => prefs.readAdsEnabledGlobal(), false],
    ['ads', K.adsEnabledGlobal, 'oui', () => prefs.readAdsEnabledGlobal(), true],
    [
      'interval',
      K.appOpenMinIntervalMinutes,
      undefined,
      () => prefs.readAppOpenMinIntervalMinutes(),
      15,
    ],
    [
      'interval',
      K.appOpenMinIntervalMinutes,
      '30',
      () => prefs.readAppOpenMinIntervalMinutes(),
      30,
    ],
    [
      'interval',
      K.appOpenMinIntervalMinutes,
      '5000',
      () => prefs.readAppOpenMinIntervalMinutes(),
      1440,
    ],
    ['interval', K.appOpenMinIntervalMinutes, '-3', () => prefs.readAppOpenMinIntervalMinutes(), 0],
    [
      'interval',
      K.appOpenMinIntervalMinutes,
      'abc',
      () => prefs.readAppOpenMinIntervalMinutes(),
      15,
    ],
    ['demo', K.guidedDemoSeen, undefined, () => prefs.readGuidedDemoSeen(), false],
    ['demo', K.guidedDemoSeen, 'true', () => prefs.readGuidedDemoSeen(), true],
    ['analytics', K.analyticsEnabled, undefined, () => prefs.readAnalyticsEnabled(), true],
    ['analytics', K.analyticsEnabled, 'false', () => prefs.readAnalyticsEnabled(), false],
    [
      'closest',
      K.prioritizeClosestCards,
      undefined,
      () => prefs.readPrioritizeClosestCards(),
      false,
    ],
    ['closest', K.prioritizeClosestCards, 'true', () => prefs.readPrioritizeClosestCards(), true],
    [
      'layout',
      K.drawControlsLayout,
      undefined,
      () => prefs.readDrawControlsLayout(),
      'inlinePanel',
    ],
    [
      'layout',
      K.drawControlsLayout,
      'floatingOverlay',
      () => prefs.readDrawControlsLayout(),
      'floatingOverlay',
    ],
    [
      'layout',
      K.drawControlsLayout,
      'floatingoverlay',
      () => prefs.readDrawControlsLayout(),
      'inlinePanel',
    ],
    [
      'suggested id',
      K.lastCurrentLotoSuggestedEventId,
      undefined,
      () => prefs.readLastCurrentLotoSuggestedEventId(),
      null,
    ],
    [
      'suggested id',
      K.lastCurrentLotoSuggestedEventId,
      '42',
      () => prefs.readLastCurrentLotoSuggestedEventId(),
      42,
    ],
    [
      'suggested id',
      K.lastCurrentLotoSuggestedEventId,
      '4x',
      () => prefs.readLastCurrentLotoSuggestedEventId(),
      null,
    ],
    [
      'app open at',
      K.lastAppOpenShownAtMillis,
      undefined,
      () => prefs.readLastAppOpenShownAt(),
      null,
    ],
    ['app open at', K.lastAppOpenShownAtMillis, '0', () => prefs.readLastAppOpenShownAt(), null],
    ['app open at', K.lastAppOpenShownAtMillis, '-5', () => prefs.readLastAppOpenShownAt(), null],
    [
      'app open at',
      K.lastAppOpenShownAtMillis,
      '1700000000000',
      () => prefs.readLastAppOpenShownAt(),
      new Date(1700000000000),
    ],
    [
      'prompt at',
      K.lastCurrentLotoPromptAtMillis,
      '0',
      () => prefs.readLastCurrentLotoPromptAt(),
      null,
    ],
    [
      'prompt at',
      K.lastCurrentLotoPromptAtMillis,
      '1000',
      () => prefs.readLastCurrentLotoPromptAt(),
      new Date(1000),
    ],
    [
      'banner at',
      K.lastCurrentLotoPermissionBannerDismissedAtMillis,
      'x',
      () => prefs.readLastCurrentLotoPermissionBannerDismissedAt(),
      null,
    ],
    [
      'banner at',
      K.lastCurrentLotoPermissionBannerDismissedAtMillis,
      '2000',
      () => prefs.readLastCurrentLotoPermissionBannerDismissedAt(),
      new Date(2000),
    ],
  ];
  it.each(cases)('%s: %s holding %j reads as %j', async (_label, key, stored, read, expected) => {
    seed(key, stored);
    // toEqual compares dates by their time value, so the rows can expect a newly built Date.
    expect(await read()).toEqual(expected);
  });
});

describe('AppPreferences writes', () => {
  // The writes are wrapped in functions for the same reason as the reads above. The interval rows
  // show the bounds applied before storing: 2000 becomes 1440, -1 becomes 0, and 45 passes
  // unchanged.
  it.each<[() => Promise<void>, string, string]>([
    [() => prefs.saveThemeMode('dark'), K.themeMode, 'dark'],
    [() => prefs.saveAdsEnabledGlobal(false), K.adsEnabledGlobal, 'false'],
    [() => prefs.saveAppOpenMinIntervalMinutes(2000), K.appOpenMinIntervalMinutes, '1440'],
    [() => prefs.saveAppOpenMinIntervalMinutes(-1), K.appOpenMinIntervalMinutes, '0'],
    [() => prefs.saveAppOpenMinIntervalMinutes(45), K.appOpenMinIntervalMinutes, '45'],
    [() => prefs.saveGuidedDemoSeen(), K.guidedDemoSeen, 'true'],
    [() => prefs.saveAnalyticsEnabled(false), K.analyticsEnabled, 'false'],
    [() => prefs.savePrioritizeClosestCards(true), K.prioritizeClosestCards, 'true'],
    [
      () => prefs.saveDrawControlsLayout(DrawControlsLayout.floatingOverlay),
      K.drawControlsLayout,
      'floatingOverlay',
    ],
    [() => prefs.saveLastCurrentLotoSuggestedEventId(9), K.lastCurrentLotoSuggestedEventId, '9'],
    [() => prefs.saveLastAppOpenShownAt(new Date(1234)), K.lastAppOpenShownAtMillis, '1234'],
    [
      () => prefs.saveLastCurrentLotoPromptAt(new Date(5678)),
      K.lastCurrentLotoPromptAtMillis,
      '5678',
    ],
    [
      () => prefs.saveLastCurrentLotoPermissionBannerDismissedAt(new Date(42)),
      K.lastCurrentLotoPermissionBannerDismissedAtMillis,
      '42',
    ],
  ])('%#: writes %s as %j', async (write, key, expected) => {
    await write();
    // Booleans and numbers are compared as text because that is how this store's map holds them.
    expect(store.values.get(key)).toBe(expected);
  });

  it('removes the suggested event id for 0 or less and clears the banner time', async () => {
    // Seeding a value first makes the later check meaningful: the key is absent because it was
    // removed, not because it was never written.
    seed(K.lastCurrentLotoSuggestedEventId, '3');
    await prefs.saveLastCurrentLotoSuggestedEventId(0);
    expect(store.values.has(K.lastCurrentLotoSuggestedEventId)).toBe(false);
    seed(K.lastCurrentLotoPermissionBannerDismissedAtMillis, '99');
    await prefs.clearLastCurrentLotoPermissionBannerDismissedAt();
    expect(store.values.has(K.lastCurrentLotoPermissionBannerDismissedAtMillis)).toBe(false);
  });

  it('passes a failure of the store on', async () => {
    store.failWith = new Error('disk full');
    await expect(prefs.saveThemeMode('light')).rejects.toThrow('disk full');
    // A failing store is not treated like a missing value. Without this check, a read could hide
    // the error behind the "system" default.
    await expect(prefs.readThemeMode()).rejects.toThrow('disk full');
  });
});

describe('HomeUiState in the store', () => {
  it('writes four members, null when missing, and reads back an equal state', async () => {
    await prefs.saveHomeUiState(new HomeUiState({ currentTabIndex: 2 }));
    // Comparing the exact text fixes the member names, their order and the explicit nulls. Members
    // left undefined would be dropped by JSON.stringify and change the stored form.
    expect(store.values.get(K.homeUiState)).toBe(
      '{"current_tab_index":2,"active_game_category":null,"active_game_event_id":null,"active_game_session_key":null}',
    );
    const back = await prefs.readHomeUiState();
    expect(back).toEqual(new HomeUiState({ currentTabIndex: 2 }));
    // A tab alone does not make an active game; category, event id and session key are all needed.
    expect(back?.hasActiveGame).toBe(false);
  });

  it('keeps an active game', async () => {
    const state = new HomeUiState({
      currentTabIndex: 1,
      activeGameCategory: 'Loto du club',
      activeGameEventId: 12,
      activeGameSessionKey: 'loto:12',
    });
    await prefs.saveHomeUiState(state);
    const back = await prefs.readHomeUiState();
    expect(back).toEqual(state);
    expect(back?.hasActiveGame).toBe(true);
  });

  // One member of the wrong kind rejects the whole state, even when the tab is valid. A missing or
  // null tab becomes 0 instead, and fractions are cut off: 2.7 gives tab 2 and 12.9 gives event id
  // 12.
  it.each<[string | undefined, HomeUiState | null]>([
    [undefined, null],
    ['', null],
    ['{not json', null],
    ['[1, 2]', null],
    ['"text"', null],
    ['{"current_tab_index": "2"}', null],
    ['{"current_tab_index": 1, "active_game_event_id": "12"}', null],
    ['{"current_tab_index": 1, "active_game_category": 5}', null],
    ['{"current_tab_index": 1, "active_game_session_key": true}', null],
    ['{}', new HomeUiState({ currentTabIndex: 0 })],
    ['{"current_tab_index": null}', new HomeUiState({ currentTabIndex: 0 })],
    [
      '{"current_tab_index": 2.7, "active_game_event_id": 12.9}',
      new HomeUiState({ currentTabIndex: 2, activeGameEventId: 12 }),
    ],
  ])('stored %j reads as %j', async (stored, expected) => {
    seed(K.homeUiState, stored);
    expect(await prefs.readHomeUiState()).toEqual(expected);
  });

  // The first row satisfies all three conditions; each later row breaks exactly one of them, in
  // turn a blank category, a missing event id and a blank session key. Blank means empty after
  // trimming.
  it.each<[Partial<ConstructorParameters<typeof HomeUiState>[0]>, boolean]>([
    [{ activeGameCategory: 'Loto', activeGameEventId: 3, activeGameSessionKey: 'loto:3' }, true],
    [{ activeGameCategory: '  ', activeGameEventId: 3, activeGameSessionKey: 'loto:3' }, false],
    [{ activeGameCategory: 'Loto', activeGameSessionKey: 'loto:3' }, false],
    [{ activeGameCategory: 'Loto', activeGameEventId: 3, activeGameSessionKey: ' ' }, false],
  ])('hasActiveGame of %j is %s', (fields, expected) => {
    // The tab index is required by the constructor but plays no part in hasActiveGame, so a fixed
    // 0 serves every row.
    expect(new HomeUiState({ currentTabIndex: 0, ...fields }).hasActiveGame).toBe(expected);
  });

  it('clears the state', async () => {
    // "{}" is readable and would give a state with tab 0, so clearing has to remove the key rather
    // than store an empty object.
    seed(K.homeUiState, '{}');
    await prefs.clearHomeUiState();
    expect(store.values.has(K.homeUiState)).toBe(false);
  });
});

describe('OCR correction counts', () => {
  // Text that is not a JSON object gives an empty map. Inside an object, an unreadable count keeps
  // its key with 0: "4" reads as 4 and 3.9 as 3, while true, null and "x" read as 0.
  it.each<[string | undefined, Record<string, number>]>([
    [undefined, {}],
    ['', {}],
    ['{broken', {}],
    ['[1]', {}],
    ['7', {}],
    [
      '{"8>3": 2, "1>7": "4", "0>6": true, "5>6": null, "2>7": 3.9, "4>9": "x"}',
      { '8>3': 2, '1>7': 4, '0>6': 0, '5>6': 0, '2>7': 3, '4>9': 0 },
    ],
  ])('stored %j reads as %j', async (stored, expected) => {
    seed(K.ocrCorrectionStats, stored);
    // The map is turned into a plain object so that the rows can state their expectation as a
    // literal.
    expect(Object.fromEntries(await prefs.readOcrCorrectionStats())).toEqual(expected);
  });

  it('gives a fresh writable map that can be stored back', async () => {
    const stats = await prefs.readOcrCorrectionStats();
    // Nothing is stored at this point, so this also shows that the empty result can be filled by
    // the caller.
    stats.set('8>3', 1);
    await prefs.saveOcrCorrectionStats(stats);
    expect(store.values.get(K.ocrCorrectionStats)).toBe('{"8>3":1}');
    const again = await prefs.readOcrCorrectionStats();
    // Each read builds its own map, so changing one that was read earlier affects neither later
    // reads nor the store until it is saved.
    expect(again).not.toBe(stats);
    expect(again.get('8>3')).toBe(1);
  });
});

it('accepts a store itself as well as its opener', async () => {
  // The store is passed directly here, while prefs reaches the same store through its opener.
  // Writing through one and reading through the other shows that both forms lead to the same data.
  const direct = new AppPreferences(store);
  await direct.saveThemeMode('light');
  expect(await prefs.readThemeMode()).toBe('light');
});
