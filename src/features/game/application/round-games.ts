import { createdGameId, type GamesApi } from '../data/games-api';
import type { AccountScope } from '../data/account-scope';
import { RoundArchiveStore } from '../data/round-archive-store';
import { gameModeKey, type GameModeKey } from '../domain/game-mode';
import { RoundKeeper } from './round-keeper';

/** What the server game of a round is created with. */
export interface GameDetails {
  name: string;
  cardIds: readonly number[];
  modeKey: GameModeKey;
  lotoEventId: number | null;
}

/** The round has ended without a game: nothing more is sent for it. */
export class RoundGoneError extends Error {
  override name = 'RoundGoneError';
}

/**
 * The server game of each round, created once: one creation at a time per round, in every tab,
 * and the id recorded where the round is at the moment the answer arrives (the session's stored
 * round, or the finished round waiting to be sent), never in another round.
 */
export class RoundGames {
  private readonly rounds: RoundArchiveStore;

  constructor(
    private readonly gamesApi: GamesApi,
    private readonly scope: AccountScope,
  ) {
    this.rounds = new RoundArchiveStore(scope);
  }

  /**
   * The round's game id, creating the game when it has none, with the details of that round: a
   * round still open is created with `details` of the screen and the round's own mode, a finished
   * one with what its finish kept (never the details of the round played since).
   */
  ensure(
    sessionKey: string,
    roundId: string,
    details: () => GameDetails,
    token: string,
  ): Promise<number> {
    return this.scope.lane(`create:${roundId}`, async () => {
      const keeper = new RoundKeeper(this.scope, sessionKey);
      const current = sessionKey === '' ? null : await keeper.current();
      let game: GameDetails;
      if (current !== null && current.roundId === roundId) {
        if (current.gameId !== null) return current.gameId;
        game = { ...details(), modeKey: gameModeKey(current.mode) };
      } else {
        const { queued } = await this.rounds.findRound(roundId);
        if (queued === null) throw new RoundGoneError(`Round ${roundId} has ended`);
        if (queued.gameId !== null) return queued.gameId;
        game = {
          name: queued.category,
          cardIds: queued.cardIds,
          modeKey: queued.modeKey,
          lotoEventId: queued.lotoEventId,
        };
      }
      const data = await this.gamesApi.createGame(
        game.name,
        game.cardIds,
        game.modeKey,
        game.lotoEventId,
        token,
      );
      const recorded = await keeper.recordGame(roundId, createdGameId(data));
      if (recorded === null) throw new RoundGoneError(`Round ${roundId} was cleared`);
      return recorded;
    });
  }
}
