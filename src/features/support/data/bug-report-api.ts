import type { ApiClient } from '../../../core/network/api-client';

/** Bug reports sent from the help pages ("/support/bug-reports"). */
export class BugReportApi {
  constructor(readonly client: ApiClient) {}

  /** "app_version" is sent only when the version is known. */
  async submit(token: string, appVersion: string | null, description: string): Promise<void> {
    const body: Record<string, string> = { description };
    if (appVersion) body.app_version = appVersion;
    await this.client.postJson('/support/bug-reports', { body, token });
  }
}
