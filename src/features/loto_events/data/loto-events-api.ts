import type { ApiClient } from '../../../core/network/api-client';

/** Requests on loto events and the user's participations. */
export class LotoEventsApi {
  constructor(readonly client: ApiClient) {}
}
