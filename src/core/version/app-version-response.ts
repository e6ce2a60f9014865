import { readOptionalText, type JsonObject } from '../parsing/json-fields';

/** The backend's answer about the current app version, read at the top level of the answer. */
export class AppVersionResponse {
  constructor(
    readonly latestVersion: string,
    readonly storeUrl: string,
    readonly minVersion: string | null,
    readonly releaseNotes: string | null,
  ) {}

  /**
   * Null when "latest_version" is absent, null or empty; a member of another JSON type than text
   * throws, which the caller counts as a failed request.
   */
  static fromJson(json: JsonObject): AppVersionResponse | null {
    const latest = readOptionalText(json, 'latest_version');
    const storeUrl = readOptionalText(json, 'store_url') ?? '';
    const minVersion = readOptionalText(json, 'min_version');
    const releaseNotes = readOptionalText(json, 'release_notes');
    if (latest === null || latest === '') return null;
    return new AppVersionResponse(latest, storeUrl, minVersion, releaseNotes);
  }
}
