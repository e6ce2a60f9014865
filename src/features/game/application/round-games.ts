import { createdGameId, type GamesApi } from '../data/games-api';
import type { AccountScope } from '../data/account-scope';
import { RoundArchiveStore } from '../data/round-archive-store';
import type { GameModeKey } from '../domain/game-mode';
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

  /** The round's game id, creating the game when it has none. */
  ensure(
    sessionKey: string,
    roundId: string,
    details: () => GameDetails,
    token: string,
  ): Promise<number> {
    return this.scope.lane(`create:${roundId}`, async () => {
      const keeper = new RoundKeeper(this.scope, sessionKey);
      const current = sessionKey === '' ? null : await keeper.current();
      if (current !== null && current.roundId === roundId) {
        if (current.gameId !== null) return current.gameId;
      } else {
        const { queued } = await this.rounds.findRound(roundId);
        if (queued === null) throw new RoundGoneError(`Round ${roundId} has ended`);
        if (queued.gameId !== null) return queued.gameId;
      }
      const game = details();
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
