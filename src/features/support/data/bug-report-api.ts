import type { ApiClient } from '../../../core/network/api-client';

/** Bug reports sent from the help pages ("/support/bug-reports"). */
export class BugReportApi {
  constructor(readonly client: ApiClient) {}
}
