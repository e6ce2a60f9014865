import type { ApiClient } from '../../../core/network/api-client';
import { FormatError } from '../../../core/network/network-errors';
import { isJsonObject, requireObject, type JsonObject } from '../../../core/parsing/json-fields';
import type { GameModeKey } from '../domain/game-mode';
import { isDrawNumber, isPositiveId } from '../domain/ids';

function checkGameId(gameId: number): void {
  if (!isPositiveId(gameId)) throw new RangeError(`Not a game id: ${gameId}`);
}

function checkNumber(number: number): void {
  if (!isDrawNumber(number)) throw new RangeError(`Not a number from 1 to 90: ${number}`);
}

/** The id of a created game, which must be a positive whole number. */
export function createdGameId(data: JsonObject): number {
  const id = data.id;
  if (!isPositiveId(id)) throw new FormatError('The created game has no valid "id"');
  return id;
}

/** A server game as read back: the numbers it holds, in the order it received them. */
export interface ServerGame {
  id: number;
  numbers: number[];
  finished: boolean;
}

/**
 * An answer that is not the server's confirmation of the operation (empty, `{}`, a portal's
 * page): what was asked may or may not have been done.
 */
function unconfirmed(what: string): FormatError {
  return new FormatError(`The answer does not confirm ${what}`);
}

function dataOf(answer: JsonObject, what: string): JsonObject {
  if (!isJsonObject(answer.data)) throw unconfirmed(what);
  return answer.data;
}

/** The answer names the game the request was about. */
function confirmGame(answer: JsonObject, gameId: number, what: string): JsonObject {
  const data = dataOf(answer, what);
  if (data.id !== gameId) throw unconfirmed(what);
  return data;
}

/**
 * Requests of the live game: games, draws and finished rounds. Keeps no token and no state. Ids
 * that are not positive whole numbers and numbers outside 1..90 are never sent.
 */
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
      body: {
        name,
        card_ids: cardIds.filter(isPositiveId),
        mode: modeKey,
        loto_event_id: isPositiveId(lotoEventId) ? lotoEventId : null,
      },
      token,
    });
    return requireObject(answer, 'data');
  }

  /** Sends one drawn number; gives the answer's "data" object. */
  async addDraw(gameId: number, number: number, token: string): Promise<JsonObject> {
    checkGameId(gameId);
    checkNumber(number);
    const answer = await this.client.postJson(`/games/${gameId}/draws`, {
      body: { number },
      token,
    });
    const data = dataOf(answer, 'the draw');
    if (data.number !== number) throw unconfirmed('the draw');
    return data;
  }

  /** Takes one drawn number back; the removal travels as a POST naming the method. */
  async removeDraw(gameId: number, number: number, token: string): Promise<void> {
    checkGameId(gameId);
    checkNumber(number);
    const answer = await this.client.postJson(`/games/${gameId}/draws/${number}`, {
      body: { _method: 'DELETE' },
      token,
    });
    confirmGame(answer, gameId, 'the removal');
  }

  /** Ends the game's round with its complete list of drawn numbers. */
  async finishRound(
    gameId: number,
    modeKey: GameModeKey,
    numbersDrawn: readonly number[],
    finishedAtIso: string,
    token: string,
  ): Promise<void> {
    checkGameId(gameId);
    numbersDrawn.forEach(checkNumber);
    const answer = await this.client.postJson(`/games/${gameId}/finish`, {
      body: { mode: modeKey, numbers_drawn: [...numbersDrawn], finished_at: finishedAtIso },
      token,
    });
    confirmGame(answer, gameId, 'the finish');
  }

  /** Reads one's own game back, to learn what it holds when an answer was not a confirmation. */
  async getGame(gameId: number, token: string): Promise<ServerGame> {
    checkGameId(gameId);
    const data = confirmGame(
      await this.client.getJson(`/games/${gameId}`, { token }),
      gameId,
      'the game',
    );
    const numbers = data.numbers_drawn;
    if (!Array.isArray(numbers) || !numbers.every(isDrawNumber)) throw unconfirmed('the game');
    return { id: gameId, numbers: [...new Set(numbers)], finished: data.status === 'finished' };
  }
}
