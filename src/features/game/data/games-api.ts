import type { ApiClient } from '../../../core/network/api-client';
import { requireObject, type JsonObject } from '../../../core/parsing/json-fields';
import type { GameModeKey } from '../domain/game-mode';

/** Requests of the live game: games, draws and finished rounds. Keeps no token and no state. */
export class GamesApi {
  constructor(readonly client: ApiClient) {}

  /** Creates the server game of a round; gives the answer's "data" object. */
  async createGame(
    name: string,
    cardIds: readonly number[],
    modeKey: GameModeKey,
    lotoEventId: number | null,
    token: string,
  ): Promise<JsonObject> {
    const answer = await this.client.postJson('/games', {
      body: { name, card_ids: [...cardIds], mode: modeKey, loto_event_id: lotoEventId },
      token,
    });
    return requireObject(answer, 'data');
  }

  /** Sends one drawn number; gives the answer's "data" object. */
  async addDraw(gameId: number, number: number, token: string): Promise<JsonObject> {
    const answer = await this.client.postJson(`/games/${gameId}/draws`, {
      body: { number },
      token,
    });
    return requireObject(answer, 'data');
  }

  /** Takes one drawn number back; the removal travels as a POST naming the method. */
  async removeDraw(gameId: number, number: number, token: string): Promise<void> {
    await this.client.postJson(`/games/${gameId}/draws/${number}`, {
      body: { _method: 'DELETE' },
      token,
    });
  }

  /** Ends the game's round with its complete list of drawn numbers. */
  async finishRound(
    gameId: number,
    modeKey: GameModeKey,
    numbersDrawn: readonly number[],
    finishedAtIso: string,
    token: string,
  ): Promise<void> {
    await this.client.postJson(`/games/${gameId}/finish`, {
      body: { mode: modeKey, numbers_drawn: [...numbersDrawn], finished_at: finishedAtIso },
      token,
    });
  }
}
