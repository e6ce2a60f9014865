import {
  GameSessionController,
  type GameSessionOptions,
} from '../application/game-session-controller';
import type { KeyValueStore } from '../../../core/platform/preferences';
import { cardOf } from './card-fixtures';
import type { FakeGamesApi } from './fake-games-api';

export const TEST_ACCOUNT = 'account_1';

/** One card with a row of each decade pattern the tables use. */
export const TEST_CARD = cardOf(
  'A',
  [
    [1, 21, 41, 61, 81],
    [12, 32, 52, 72, 90],
    [5, 15, 25, 35, 45],
  ],
  11,
);

/** The game of the loto 7 on `store`, with one card, not started. */
export function gameOn(
  store: KeyValueStore,
  api: FakeGamesApi,
  options: Partial<GameSessionOptions> = {},
): GameSessionController {
  return new GameSessionController({
    category: 'Loto du comité',
    sessionKey: 'loto:7',
    cards: [TEST_CARD],
    lotoEventId: 7,
    gamesApi: api,
    token: 'tok',
    accountKey: TEST_ACCOUNT,
    store,
    ...options,
  });
}
