import { withoutQueryString } from '../../../core/network/url-for-logs';
import type { ImportsApi } from '../data/imports-api';
import type { ImportPrefillResponse } from '../domain/import-prefill-response';

/** The one service of the import page: sends the link, logs what came back. */
export class SharedImportService {
  constructor(readonly importsApi: ImportsApi) {}

  async prefillFromUrl(url: string, token: string): Promise<ImportPrefillResponse> {
    const trimmed = url.trim();
    // A link's query string can carry someone's identifiers: logs keep the address only.
    console.debug(`[SharedImport] URL envoyée au backend (trim): ${withoutQueryString(trimmed)}`);
    const answer = await this.importsApi.prefillFromUrl(token, trimmed);
    console.debug(
      `[SharedImport] Réponse ok=${answer.ok} from_cache=${answer.fromCache} ` +
        `resolved_source=${answer.resolvedSource} error_code=${answer.errorCode} ` +
        `http_status=${answer.httpStatus ?? 'null'}`,
    );
    if (answer.userMessage !== null) {
      console.debug(`[SharedImport] user_message: ${answer.userMessage}`);
    }
    return answer;
  }
}
