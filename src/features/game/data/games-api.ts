import type { ApiClient } from '../../../core/network/api-client';

/** Requests of the live game: games, draws and finished rounds. */
export class GamesApi {
  constructor(readonly client: ApiClient) {}
}
