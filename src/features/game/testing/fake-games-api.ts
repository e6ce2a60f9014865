import { ApiException } from '../../../core/network/api-exception';
import { SocketError, TimeoutError } from '../../../core/network/network-errors';
import type { JsonObject } from '../../../core/parsing/json-fields';
import { GamesApi, type ServerGame } from '../data/games-api';
import type { GameModeKey } from '../domain/game-mode';

export interface FakeGame {
  name: string;
  cardIds: number[];
  modeKey: GameModeKey;
  lotoEventId: number | null;
  draws: number[];
  finished: { modeKey: GameModeKey; numbers: number[]; finishedAt: string } | null;
}

type Operation = 'createGame' | 'addDraw' | 'removeDraw' | 'finishRound' | 'getGame';

/** A game server in memory, with switches for the faults of a loto hall's network. */
export class FakeGamesApi extends GamesApi {
  readonly games = new Map<number, FakeGame>();
  /** Every request, as "operation arguments". */
  readonly calls: string[] = [];
  offline = false;
  /** A fault for one request, decided from its operation and arguments (null: none). */
  fault: (operation: Operation, args: unknown[]) => Error | null = () => null;
  /**
   * A request whose answer never comes (the phone gives up) and whose work the server does only
   * when the returned promise resolves (a request held up on its way); null: none.
   */
  late: (operation: Operation, args: unknown[]) => Promise<void> | null = () => null;
  /** The "data" answered by the next creations (to test broken answers). */
  createdAnswer: ((id: number) => JsonObject) | null = null;
  private gate: Promise<void> | null = null;
  private nextId = 100;

  constructor() {
    // Null stands where the base class takes its client; the four overrides never use it.
    super(null as never);
  }

  /** Holds every request until the returned function is called. */
  hold(): () => void {
    let release = () => undefined as void;
    this.gate = new Promise<void>((resolve) => (release = resolve));
    return () => {
      // The gate must be null by the time the held requests resume, or their loop in `enter` would
      // wait on a resolved promise for ever.
      this.gate = null;
      release();
    };
  }

  override async createGame(
    name: string,
    cardIds: readonly number[],
    modeKey: GameModeKey,
    lotoEventId: number | null,
  ): Promise<JsonObject> {
    await this.enter('createGame', [name, modeKey]);
    // Taken after `enter`, so a creation that fails uses up no id; the first game gets 100.
    const id = this.nextId++;
    this.games.set(id, {
      name,
      cardIds: [...cardIds],
      modeKey,
      lotoEventId,
      draws: [],
      finished: null,
    });
    // The game is already stored here, even when the answer is a broken one.
    return this.createdAnswer ? this.createdAnswer(id) : { id };
  }

  override async addDraw(gameId: number, number: number): Promise<JsonObject> {
    await this.enter('addDraw', [gameId, number]);
    const work = () => {
      const game = this.games.get(gameId);
      if (!game) throw new ApiException(404, '{"message":"Partie introuvable."}');
      if (game.draws.includes(number)) throw new ApiException(422, '{"message":"Déjà tiré."}');
      game.draws.push(number);
    };
    this.landLate('addDraw', [gameId, number], work);
    work();
    return { number };
  }

  override async removeDraw(gameId: number, number: number): Promise<void> {
    await this.enter('removeDraw', [gameId, number]);
    const work = () => {
      const game = this.games.get(gameId);
      if (!game?.draws.includes(number)) throw new ApiException(404, '{"message":"Non tiré."}');
      game.draws = game.draws.filter((n) => n !== number);
    };
    this.landLate('removeDraw', [gameId, number], work);
    work();
  }

  override async getGame(gameId: number): Promise<ServerGame> {
    await this.enter('getGame', [gameId]);
    const game = this.games.get(gameId);
    if (!game) throw new ApiException(404, '{"message":"Partie introuvable."}');
    return { id: gameId, numbers: [...game.draws], finished: game.finished !== null };
  }

  override async finishRound(
    gameId: number,
    modeKey: GameModeKey,
    numbers: readonly number[],
    finishedAt: string,
  ): Promise<void> {
    await this.enter('finishRound', [gameId, modeKey]);
    const game = this.games.get(gameId);
    if (!game) throw new ApiException(404, '{"message":"Partie introuvable."}');
    game.finished = { modeKey, numbers: [...numbers], finishedAt };
  }

  /** A request held up on its way: the phone gives up now, the work is done later. */
  private landLate(operation: Operation, args: unknown[], work: () => void): void {
    const landing = this.late(operation, args);
    if (!landing) return;
    void landing.then(() => {
      try {
        work();
      } catch {
        // Its answer goes nowhere.
      }
    });
    throw new TimeoutError('No answer in time');
  }

  /** The requests of one operation, their arguments joined by spaces. */
  callsOf(operation: Operation): string[] {
    // The space ends the operation's name and is cut off with it: "addDraw 100 42" gives "100 42".
    return this.calls
      .filter((c) => c.startsWith(`${operation} `))
      .map((c) => c.slice(operation.length + 1));
  }

  private async enter(operation: Operation, args: unknown[]): Promise<void> {
    // Logged before the hold and the faults, so held and failed requests count too.
    this.calls.push(`${operation} ${args.join(' ')}`);
    // A loop, since a new hold may have begun before this request resumes.
    while (this.gate) await this.gate;
    if (this.offline) throw new SocketError('ECONNREFUSED');
    const error = this.fault(operation, args);
    if (error) throw error;
  }
}
