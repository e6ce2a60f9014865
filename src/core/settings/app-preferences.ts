/*
 * Translates between typed settings and the text, boolean and integer values of a key-value store.
 * Each setting has a fixed key, and an absent or unrecognised value is read as a default, null or
 * an empty map. Times share one pair of helpers that store epoch milliseconds, while the home
 * state and the correction counts are kept as JSON text whose parse errors never reach the caller.
 */
import { parseIntOrNull } from '../parsing/number-readers';
import type { KeyValueStore } from '../platform/preferences';
import { DrawControlsLayout } from './draw-controls-layout';
import { HomeUiState } from './home-ui-state';
import { opener, type StoreSource } from './store-source';
import type { ThemeMode } from './theme-mode';

/**
 * These texts are the persisted names. Changing one makes values already stored under the old name
 * unreachable, so the setting falls back to its default.
 */
export const PreferenceKeys = {
  themeMode: 'tavimo.theme_mode',
  homeUiState: 'tavimo.home_ui_state',
  adsEnabledGlobal: 'tavimo.ads_enabled_global',
  appOpenMinIntervalMinutes: 'tavimo.app_open_min_interval_minutes',
  lastAppOpenShownAtMillis: 'tavimo.last_app_open_shown_at_millis',
  guidedDemoSeen: 'tavimo.guided_demo_seen',
  lastCurrentLotoPromptAtMillis: 'tavimo.last_current_loto_prompt_at_millis',
  lastCurrentLotoSuggestedEventId: 'tavimo.last_current_loto_suggested_event_id',
  lastCurrentLotoPermissionBannerDismissedAtMillis:
    'tavimo.last_current_loto_permission_banner_dismissed_at_millis',
  ocrCorrectionStats: 'tavimo.ocr_correction_stats',
  analyticsEnabled: 'tavimo.analytics_enabled',
  prioritizeClosestCards: 'tavimo.prioritize_closest_cards',
  drawControlsLayout: 'tavimo.draw_controls_layout',
} as const;

/**
 * One full day: 24 × 60 minutes.
 */
const MAX_APP_OPEN_INTERVAL_MINUTES = 1440;

/**
 * Drops the fraction, then limits the result to 0 through 1440: 45.9 gives 45, -1 gives 0 and 2000
 * gives 1440.
 */
function clampInterval(minutes: number): number {
  return Math.min(MAX_APP_OPEN_INTERVAL_MINUTES, Math.max(0, Math.trunc(minutes)));
}

/**
 * The ok flag separates a parse failure from the valid JSON text "null", whose decoded value is
 * itself null.
 */
function decodeJson(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

/**
 * Typed reads and writes of the app's settings on the phone, with their defaults and bounds.
 * Keeps no state: every operation opens the preferences store anew, and a failure of the store
 * reaches the caller.
 */
export class AppPreferences {
  /**
   * Holds a function rather than a store, so creating the settings object does not itself call
   * that function.
   */
  private readonly open: () => KeyValueStore;

  constructor(store?: StoreSource) {
    this.open = opener(store);
  }

  async readThemeMode(): Promise<ThemeMode> {
    const text = await this.open().getString(PreferenceKeys.themeMode);
    // The match is exact, so "Dark" reads as "system", just like a missing value.
    return text === 'dark' ? 'dark' : text === 'light' ? 'light' : 'system';
  }

  saveThemeMode(mode: ThemeMode): Promise<void> {
    return this.open().setString(PreferenceKeys.themeMode, mode);
  }

  async readHomeUiState(): Promise<HomeUiState | null> {
    const text = await this.open().getString(PreferenceKeys.homeUiState);
    if (text === null || text === '') return null;
    const decoded = decodeJson(text);
    // Text that is not JSON and JSON of the wrong shape both end as null, so callers have a single
    // "no saved state" case.
    return decoded.ok ? HomeUiState.fromJson(decoded.value) : null;
  }

  saveHomeUiState(state: HomeUiState): Promise<void> {
    // toJson must be called explicitly: JSON.stringify looks for a method spelled toJSON, and
    // without this call it would write the camelCase fields, which fromJson does not read.
    return this.open().setString(PreferenceKeys.homeUiState, JSON.stringify(state.toJson()));
  }

  clearHomeUiState(): Promise<void> {
    return this.open().remove(PreferenceKeys.homeUiState);
  }

  async readAdsEnabledGlobal(): Promise<boolean> {
    // Uses ?? rather than || so that a stored false is kept; only a missing value becomes true.
    return (await this.open().getBool(PreferenceKeys.adsEnabledGlobal)) ?? true;
  }

  saveAdsEnabledGlobal(enabled: boolean): Promise<void> {
    return this.open().setBool(PreferenceKeys.adsEnabledGlobal, enabled);
  }

  async readAppOpenMinIntervalMinutes(): Promise<number> {
    const stored = await this.open().getInt(PreferenceKeys.appOpenMinIntervalMinutes);
    // The bounds are applied on reading too, because the stored number may lie outside them: 5000
    // reads as 1440 and -3 as 0. A missing value gives 15.
    return clampInterval(stored ?? 15);
  }

  saveAppOpenMinIntervalMinutes(minutes: number): Promise<void> {
    return this.open().setInt(PreferenceKeys.appOpenMinIntervalMinutes, clampInterval(minutes));
  }

  readLastAppOpenShownAt(): Promise<Date | null> {
    return this.readInstant(PreferenceKeys.lastAppOpenShownAtMillis);
  }

  saveLastAppOpenShownAt(time: Date): Promise<void> {
    return this.saveInstant(PreferenceKeys.lastAppOpenShownAtMillis, time);
  }

  async readGuidedDemoSeen(): Promise<boolean> {
    return (await this.open().getBool(PreferenceKeys.guidedDemoSeen)) ?? false;
  }

  /** Only ever records that the demo was seen. */
  saveGuidedDemoSeen(): Promise<void> {
    return this.open().setBool(PreferenceKeys.guidedDemoSeen, true);
  }

  readLastCurrentLotoPromptAt(): Promise<Date | null> {
    return this.readInstant(PreferenceKeys.lastCurrentLotoPromptAtMillis);
  }

  saveLastCurrentLotoPromptAt(time: Date): Promise<void> {
    return this.saveInstant(PreferenceKeys.lastCurrentLotoPromptAtMillis, time);
  }

  readLastCurrentLotoSuggestedEventId(): Promise<number | null> {
    return this.open().getInt(PreferenceKeys.lastCurrentLotoSuggestedEventId);
  }

  /** An id of 0 or less removes the key. */
  saveLastCurrentLotoSuggestedEventId(id: number): Promise<void> {
    const store = this.open();
    return id > 0
      ? store.setInt(PreferenceKeys.lastCurrentLotoSuggestedEventId, id)
      : store.remove(PreferenceKeys.lastCurrentLotoSuggestedEventId);
  }

  readLastCurrentLotoPermissionBannerDismissedAt(): Promise<Date | null> {
    return this.readInstant(PreferenceKeys.lastCurrentLotoPermissionBannerDismissedAtMillis);
  }

  saveLastCurrentLotoPermissionBannerDismissedAt(time: Date): Promise<void> {
    return this.saveInstant(PreferenceKeys.lastCurrentLotoPermissionBannerDismissedAtMillis, time);
  }

  clearLastCurrentLotoPermissionBannerDismissedAt(): Promise<void> {
    return this.open().remove(PreferenceKeys.lastCurrentLotoPermissionBannerDismissedAtMillis);
  }

  /** A fresh, writable map, empty when nothing readable is stored. */
  async readOcrCorrectionStats(): Promise<Map<string, number>> {
    const stats = new Map<string, number>();
    const text = await this.open().getString(PreferenceKeys.ocrCorrectionStats);
    if (text === null || text === '') return stats;
    const decoded = decodeJson(text);
    if (!decoded.ok) return stats;
    const value = decoded.value;
    // typeof is "object" for null and lists as well, hence the extra checks. Without the list
    // check, [1] would yield an entry with key "0" and count 1.
    if (value === null || typeof value !== 'object' || Array.isArray(value)) return stats;
    for (const [key, count] of Object.entries(value)) {
      // Numbers are truncated; a text must hold an integer; anything else counts 0.
      const readable = typeof count === 'number' || typeof count === 'string';
      // The key is kept even when its count is unreadable, so "x" gives an entry of 0 rather than
      // no entry.
      stats.set(key, (readable ? parseIntOrNull(count) : null) ?? 0);
    }
    return stats;
  }

  saveOcrCorrectionStats(stats: ReadonlyMap<string, number>): Promise<void> {
    // A Map has to become a plain object first, since JSON.stringify would write it as "{}" and
    // lose the counts.
    return this.open().setString(
      PreferenceKeys.ocrCorrectionStats,
      JSON.stringify(Object.fromEntries(stats)),
    );
  }

  async readAnalyticsEnabled(): Promise<boolean> {
    // Analytics counts as enabled until a false has been stored.
    return (await this.open().getBool(PreferenceKeys.analyticsEnabled)) ?? true;
  }

  saveAnalyticsEnabled(enabled: boolean): Promise<void> {
    return this.open().setBool(PreferenceKeys.analyticsEnabled, enabled);
  }

  async readPrioritizeClosestCards(): Promise<boolean> {
    return (await this.open().getBool(PreferenceKeys.prioritizeClosestCards)) ?? false;
  }

  savePrioritizeClosestCards(enabled: boolean): Promise<void> {
    return this.open().setBool(PreferenceKeys.prioritizeClosestCards, enabled);
  }

  async readDrawControlsLayout(): Promise<DrawControlsLayout> {
    const text = await this.open().getString(PreferenceKeys.drawControlsLayout);
    // Only the exact member name selects the overlay; any other text, such as "floatingoverlay",
    // gives the inline panel.
    return text === DrawControlsLayout.floatingOverlay
      ? DrawControlsLayout.floatingOverlay
      : DrawControlsLayout.inlinePanel;
  }

  saveDrawControlsLayout(layout: DrawControlsLayout): Promise<void> {
    return this.open().setString(PreferenceKeys.drawControlsLayout, layout);
  }

  /**
   * Zero and negative numbers count as no time, so an instant at or before the epoch cannot be
   * read back: 0 gives null, 1000 gives one second after it.
   */
  private async readInstant(key: string): Promise<Date | null> {
    const millis = await this.open().getInt(key);
    return millis === null || millis <= 0 ? null : new Date(millis);
  }

  private saveInstant(key: string, time: Date): Promise<void> {
    // getTime counts milliseconds since the epoch in UTC, so the stored number does not depend on
    // the phone's time zone.
    return this.open().setInt(key, Math.trunc(time.getTime()));
  }
}
