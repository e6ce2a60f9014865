import type { ApiClient } from '../../../core/network/api-client';

/** Reads the server's two ads settings for one session's token. */
export class AdsSettingsReader {
  constructor(
    readonly apiClient: ApiClient,
    readonly token: string,
  ) {}
}
