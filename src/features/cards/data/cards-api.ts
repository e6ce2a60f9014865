import type { ApiClient } from '../../../core/network/api-client';

/** Requests on the user's loto cards ("/cards"). */
export class CardsApi {
  constructor(readonly client: ApiClient) {}
}
