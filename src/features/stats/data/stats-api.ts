import type { ApiClient } from '../../../core/network/api-client';

/** Requests of the statistics ("/stats/..."). */
export class StatsApi {
  constructor(readonly client: ApiClient) {}
}
