import type { ApiClient } from '../../../core/network/api-client';
import { isJsonObject, requireObject, type JsonObject } from '../../../core/parsing/json-fields';

function eventQuery(eventId: number | null | undefined): string {
  return eventId === null || eventId === undefined ? '' : `?event_id=${eventId.toFixed(0)}`;
}

/**
 * Requests of the statistics ("/stats/..."). The answers stay plain JSON: each screen reads the
 * keys it shows, with its own defaults.
 */
export class StatsApi {
  constructor(readonly client: ApiClient) {}

  /** The user's overview, limited to one loto when `eventId` is given. */
  async overview(token: string, { eventId }: { eventId?: number } = {}): Promise<JsonObject> {
    const answer = await this.client.getJson(`/stats/overview${eventQuery(eventId)}`, { token });
    return requireObject(answer, 'data');
  }

  /** The user's finished games, in the server's order. */
  async history(token: string, eventId: number | null): Promise<JsonObject[]> {
    const answer = await this.client.getJson(`/stats/history${eventQuery(eventId)}`, { token });
    const data = answer.data;
    if (!Array.isArray(data) || !data.every(isJsonObject)) {
      throw new TypeError('"data": expected a list of objects');
    }
    return data;
  }

  /** The recap of one finished loto evening. */
  async postLotoRecap(token: string, eventId: number): Promise<JsonObject> {
    const answer = await this.client.getJson(`/stats/post-loto-recap/${eventId.toFixed(0)}`, {
      token,
    });
    return requireObject(answer, 'data');
  }
}
