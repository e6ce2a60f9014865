import type { ApiClient } from '../../../core/network/api-client';
import { readOptionalObject } from '../../../core/parsing/json-fields';
import { ImportPrefillResponse } from '../domain/import-prefill-response';

/** Reading a web page can take the backend minutes: the one request with a time-out of its own. */
export const PREFILL_TIMEOUT_MS = 360_000;

/** The backend's reading of loto links. */
export class ImportsApi {
  constructor(readonly client: ApiClient) {}

  async prefillFromUrl(token: string, url: string): Promise<ImportPrefillResponse> {
    const answer = await this.client.postJson('/imports/prefill-from-url', {
      token,
      body: { url },
      receiveTimeout: PREFILL_TIMEOUT_MS,
    });
    return ImportPrefillResponse.fromJson(readOptionalObject(answer, 'data') ?? {});
  }
}
