import type { ApiClient } from '../network/api-client';
import { AppVersionResponse } from './app-version-response';

export class VersionApi {
  constructor(private readonly client: ApiClient) {}

  /** The current version as the backend sees it, or null on any failure. */
  async fetchVersion(): Promise<AppVersionResponse | null> {
    try {
      return AppVersionResponse.fromJson(
        await this.client.getJson('/app-version?platform=android'),
      );
    } catch {
      return null;
    }
  }
}
