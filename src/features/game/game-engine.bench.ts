/*
 * Times the work of a draw and of reopening a game with 1, 50 and 500 cards. The first group calls
 * the board, the win check, the snapshot and the encoder directly; the second sends the same draws
 * through GameSessionController with an in-memory store; the third starts a controller from a
 * stored round of 90 draws. The draw benches keep their board or controller between iterations,
 * walk through ORDER and begin a new round once it is used up.
 */
import { bench, describe } from 'vitest';
import { InMemoryKeyValueStore } from '../../core/platform/preferences';
import { GameSessionController } from './application/game-session-controller';
import { buildSnapshot, INITIAL_SESSION_FIELDS } from './application/game-session-snapshot';
import { GamesApi } from './data/games-api';
import { GameBoard } from './domain/game-board';
import type { GameMode } from './domain/game-mode';
import { encodeGameState } from './domain/stored-game-state';
import { EMPTY_WIN_MEMORY, checkVictory } from './domain/victory-rules';
import { randomCard } from './testing/card-fixtures';

const SIZES = [1, 50, 500];
/**
 * 37 shares no factor with 90, so (i * 37) % 90 takes each value 0..89 once and the list holds
 * each number 1..90 exactly once: 1, 38, 75, 22 and so on.
 */
const ORDER = [...Array(90).keys()].map((i) => ((i * 37) % 90) + 1);

/** A server that never answers: the draw's own cost, without the sending pass. */
class SilentGamesApi extends GamesApi {
  constructor() {
    super(null as never);
  }
  override createGame(): Promise<never> {
    // This promise stays pending for good, so code awaiting it never reaches its next step.
    return new Promise(() => undefined);
  }
}

function cardsOf(count: number) {
  return Array.from({ length: count }, (_, i) => randomCard(i));
}

for (const mode of ['quine', 'cartonPlein'] as GameMode[]) {
  describe(`one draw, computation only (${mode}): marking, counts, wins, candidates, state text`, () => {
    for (const size of SIZES) {
      const cards = cardsOf(size);
      let board = new GameBoard(cards);
      let memory = EMPTY_WIN_MEMORY;
      let at = 0;
      bench(`${size} cards`, () => {
        // After 90 draws the board, memory and index restart together; with the old memory, wins
        // of the new round would count as already announced.
        if (at === ORDER.length) {
          board = new GameBoard(cards);
          memory = EMPTY_WIN_MEMORY;
          at = 0;
        }
        board.draw(ORDER[at++]);
        memory = checkVictory(board, mode, memory).memory;
        const fields = { ...INITIAL_SESSION_FIELDS, mode, memory, prioritizeClosestCards: true };
        buildSnapshot(fields, board, cards);
        // In cartonPlein mode checkVictory adds no quine rows, so quineCount stays 0 there.
        encodeGameState({ gameId: 1, drawn: board.drawn, quineCount: memory.quineRows.size });
      });
    }
  });
}

describe('one draw through the controller (state and queue written to the store)', () => {
  for (const size of SIZES) {
    const cards = cardsOf(size);
    const controller = new GameSessionController({
      category: 'Banc',
      sessionKey: `loto:${size}`,
      cards,
      lotoEventId: null,
      gamesApi: new SilentGamesApi(),
      token: 'tok',
      accountKey: 'account_1',
      store: new InMemoryKeyValueStore(),
    });
    let at = 0;
    bench(`${size} cards`, async () => {
      if (at === ORDER.length) {
        // The reset runs inside the timed function, so about one iteration in 90 also carries its
        // cost.
        await controller.resetCurrentRoundState();
        at = 0;
      }
      await controller.submitNumber(ORDER[at++]);
    });
  }
});

describe('opening a game of 90 draws (indexes, replay, snapshot)', () => {
  for (const size of SIZES) {
    const cards = cardsOf(size);
    const stored = encodeGameState({ gameId: 5, drawn: ORDER, quineCount: 0 });
    bench(`${size} cards`, async () => {
      // Each iteration gets its own controller and store, so no run starts from a state changed by
      // the one before. The store's key is the accountKey, a dot and gameStateKey of the
      // sessionKey; the three must agree for the round to be found.
      const controller = new GameSessionController({
        category: 'Banc',
        sessionKey: 'loto:1',
        cards,
        lotoEventId: null,
        gamesApi: new SilentGamesApi(),
        token: 'tok',
        accountKey: 'account_1',
        store: new InMemoryKeyValueStore({ 'account_1.game_session_state_loto:1': stored }),
      });
      await controller.start();
      controller.dispose();
    });
  }
});
