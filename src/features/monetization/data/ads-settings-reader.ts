import type { ApiClient, JsonObject } from '../../../core/network/api-client';

/** The backend's two ads settings. */
export interface AdsSettings {
  adsEnabled: boolean;
  minIntervalMinutes: number;
}

const DEFAULT_MIN_INTERVAL_MINUTES = 15;

/**
 * Reads the two ads members at the top level of the "/me/scan-quota" answer. The switch is on
 * unless the member is present with a value other than true or the number 1; an interval that is
 * not a number fails the read, so the caller keeps the settings in force.
 */
export function adsSettingsFromJson(json: JsonObject): AdsSettings {
  const enabled = json.ads_enabled_global;
  const interval = json.app_open_min_interval_minutes;
  let minIntervalMinutes = DEFAULT_MIN_INTERVAL_MINUTES;
  if (interval !== undefined && interval !== null) {
    if (typeof interval !== 'number' || !Number.isFinite(interval)) {
      throw new TypeError('app_open_min_interval_minutes is not a number');
    }
    minIntervalMinutes = Math.trunc(interval) + 0;
  }
  return {
    adsEnabled: enabled === undefined || enabled === null || enabled === true || enabled === 1,
    minIntervalMinutes,
  };
}

/** Reads the server's two ads settings for one session's token. */
export class AdsSettingsReader {
  constructor(
    readonly apiClient: ApiClient,
    readonly token: string,
  ) {}

  async read(): Promise<AdsSettings> {
    return adsSettingsFromJson(
      await this.apiClient.getJson('/me/scan-quota', { token: this.token }),
    );
  }
}
