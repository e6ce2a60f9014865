// @vitest-environment jsdom
import { act, renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { InMemoryKeyValueStore } from '../../../core/platform/preferences';
import { cardOf } from '../testing/card-fixtures';
import { FakeGamesApi } from '../testing/fake-games-api';
import type { GameSessionOptions } from './game-session-controller';
import { useGameSession } from './use-game-session';

const first = cardOf('Premier', [[1, 21, 41, 61, 81]], 1);
const added = cardOf('Ajouté', [[2, 22, 42, 62, 82]], 2);

describe('useGameSession', () => {
  it('loads the stored round, follows draws and new cards, and stops at unmount', async () => {
    // The key joins the account key and the session key, so options with another account or
    // session would miss this round.
    const store = new InMemoryKeyValueStore({
      'account_1.game_session_state_loto:3': '{"game_id":null,"drawn":[1,21],"quine_count":0}',
    });
    const api = new FakeGamesApi();
    const snacks: string[] = [];
    const options: GameSessionOptions = {
      category: 'Loto',
      sessionKey: 'loto:3',
      cards: [first],
      lotoEventId: 3,
      gamesApi: api,
      token: 'tok',
      accountKey: 'account_1',
      store,
      onSnack: (text) => snacks.push(text),
    };
    const { result, rerender, unmount } = renderHook(
      (props: GameSessionOptions) => useGameSession(props),
      {
        initialProps: options,
      },
    );
    // The stored round is read asynchronously after mounting, so checks on `drawn` have to wait
    // for `loaded`.
    await waitFor(() => expect(result.current.state.loaded).toBe(true));
    expect(result.current.state.drawn).toEqual([1, 21]);

    // 21 is already in the stored round: the submission only raises the snack, and `drawn` gains
    // no second 21.
    await act(() => result.current.controller!.submitNumber(21));
    expect(snacks).toEqual(['Ce numéro a déjà été tiré']);
    await act(() => result.current.controller!.submitNumber(41));
    expect(result.current.state.remainingByCard).toEqual([2]);

    // Session key, token, account, API and store stay the same objects, so the running controller
    // is kept and only receives the new cards. With 1, 21 and 41 drawn, the first card still lacks
    // 61 and 81, the added one all five.
    rerender({ ...options, cards: [first, added] });
    expect(result.current.state.remainingByCard).toEqual([2, 5]);
    expect(result.current.state.drawn).toEqual([1, 21, 41]);

    // Taken before unmounting so that the disposed controller can still be called: 61 must then
    // leave its snapshot unchanged.
    const controller = result.current.controller!;
    unmount();
    await controller.submitNumber(61);
    expect(controller.getSnapshot().drawn).toEqual([1, 21, 41]);
  });
});
