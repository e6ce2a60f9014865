// @vitest-environment jsdom
import { act, renderHook, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../../../core/network/api-exception';
import { InMemoryKeyValueStore } from '../../../../core/platform/preferences';
import * as snackBars from '../../../../core/ui/snack-bar';
import type { CardsApi } from '../../../cards/data/cards-api';
import {
  singleCardEditorResult,
  type CardEditorResult,
} from '../../../cards/domain/card-editor-result';
import type { CardModel } from '../../../cards/domain/card-model';
import { EMPTY_MY_LOTOS_DATA, type MyLotosData } from '../../domain/my-lotos/my-lotos-data';
import { cardFor, lotoOf } from '../../domain/my-lotos/my-lotos-fixtures';
import { restorableGameSession } from '../../domain/restorable-game-session';
import type { CardEditorRequest } from '../my-lotos/card-editor-opener';
import type { MyLotosDataControls, MyLotosPhase } from '../my-lotos/use-my-lotos-data';
import { useLiveSessionHost, type LiveSessionHostInput } from './use-live-session-host';

const LOTO = lotoOf(7, '2099-01-10T20:00:00', { title: 'Loto du foyer' });
const SAVED = restorableGameSession(7, 'Loto du foyer');
const CARD_1 = cardFor(1, 7, { name: 'Carton 1' });
const CARD_2 = cardFor(2, 7, { name: 'Carton 2' });
/**
 * Made of the account key and the session key, `loto:7`, so kept cards belong to one account and
 * one loto.
 */
const KEPT_KEY = 'account_5.open_game_cards_loto:7';

/**
 * The host looks cards up in `cardsByEventId` under the loto's id, so the map has to be filled as
 * well as the flat list.
 */
function snapshotWith(cards: CardModel[]): MyLotosData {
  return { ...EMPTY_MY_LOTOS_DATA, cards, cardsByEventId: new Map([[7, cards]]) };
}

/**
 * `refreshMerged` replaces what `current()` returns, while the `data` field keeps its first value
 * and no render happens. A host that read `data` after a refresh would therefore miss the new
 * cards.
 */
function dataOf(phase: MyLotosPhase, data: MyLotosData, reload?: () => MyLotosData) {
  let current = data;
  const controls: MyLotosDataControls = {
    data,
    phase,
    current: () => current,
    startLoad: () => undefined,
    refreshMerged: vi.fn(async () => {
      if (reload) current = reload();
    }),
    showLocal: () => undefined,
  };
  return controls;
}

let store: InMemoryKeyValueStore;
let calls: string[];
let opened: CardEditorRequest[];
let answers: (CardEditorResult | undefined)[];
let createCard: ReturnType<typeof vi.fn>;

beforeEach(() => {
  store = new InMemoryKeyValueStore();
  calls = [];
  opened = [];
  answers = [];
  createCard = vi.fn(async () => undefined);
});

/**
 * Builds a new input on each call but passes the same `SAVED` object by default. The host compares
 * records by identity, so a rerender with it does not count as a new game handed over.
 */
function hostInput(
  data: MyLotosDataControls,
  restoredSession: typeof SAVED | null = SAVED,
): LiveSessionHostInput {
  return {
    restoredSession,
    data,
    openEditor: async (request) => {
      opened.push(request);
      // With the queue empty this gives undefined, which the host takes as an editor closed
      // without a result.
      return answers.shift();
    },
    cardsApi: { createCard } as unknown as CardsApi,
    token: 'tok',
    accountKey: 'account_5',
    onSessionStart: (session) => calls.push(`start ${session.sessionKey}`),
    onSessionEnd: () => calls.push('end'),
    onSessionImmersiveChanged: (flag) => calls.push(`immersive ${flag}`),
    store,
  };
}

function renderHost(data: MyLotosDataControls, restoredSession: typeof SAVED | null = SAVED) {
  return renderHook((props: LiveSessionHostInput) => useLiveSessionHost(props), {
    initialProps: hostInput(data, restoredSession),
  });
}

describe('reopening the game the shell hands back', () => {
  it('waits for the first load, then opens with the loto cards of the server', async () => {
    // While the phase is "spinner" the host schedules nothing, so the game stays pending.
    const { result, rerender } = renderHost(dataOf('spinner', EMPTY_MY_LOTOS_DATA));
    expect(result.current.active).toBeNull();
    rerender(hostInput(dataOf('ready', snapshotWith([CARD_1, CARD_2]))));
    await waitFor(() => expect(result.current.active?.cards).toEqual([CARD_1, CARD_2]));
    expect(result.current.active?.title).toBe('Loto du foyer');
    expect(calls).toEqual(['start loto:7']);
    // The host saves the cards without awaiting it, so the store has to be polled.
    await waitFor(() => expect(JSON.parse(store.values.get(KEPT_KEY)!)).toHaveLength(2));
  });

  it('drops it when the server has no card left for the loto, and tells the shell', async () => {
    // A card is kept on the phone, yet the successful load with no card for loto 7 decides: the
    // game is dropped and the kept entry removed.
    store.values.set(KEPT_KEY, JSON.stringify([CARD_1.toJson()]));
    const { result } = renderHost(dataOf('ready', snapshotWith([])));
    // Only "end" is heard, because no game was started and `closeSession` is not the path taken.
    await waitFor(() => expect(calls).toEqual(['end']));
    expect(result.current.active).toBeNull();
    await waitFor(() => expect(store.values.has(KEPT_KEY)).toBe(false));
  });

  it('offline (first load failed) reopens with the cards kept on the phone', async () => {
    // The entry in the middle is not a card; loading leaves it out and still returns the two
    // others in order.
    store.values.set(KEPT_KEY, JSON.stringify([CARD_1.toJson(), 'not a card', CARD_2.toJson()]));
    const { result } = renderHost(dataOf('failed', EMPTY_MY_LOTOS_DATA));
    await waitFor(() =>
      expect(result.current.active?.cards.map((c) => c.name)).toEqual(['Carton 1', 'Carton 2']),
    );
    expect(calls).toEqual(['start loto:7']);
  });

  it('offline with nothing kept, keeps waiting and opens at the next good load', async () => {
    const { result, rerender } = renderHost(dataOf('failed', EMPTY_MY_LOTOS_DATA));
    // Gives the animation frame and the store read time to finish, so the null below is the
    // outcome of a restore attempt and not of checking too early.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(result.current.active).toBeNull();
    expect(calls).toEqual([]);
    // The record stayed pending because nothing was kept, so the new phase and snapshot schedule
    // another restore.
    rerender(hostInput(dataOf('ready', snapshotWith([CARD_2]))));
    await waitFor(() => expect(result.current.active?.cards).toEqual([CARD_2]));
  });
});

describe('inside the game', () => {
  const draft = {
    name: 'Carton 3',
    grid: [[1, null, 21, null, 45, null, 62, null, 88]],
    colorHex: '#86EFAC',
    lotoEventId: 7,
    lotoEventLabel: 'Loto du foyer',
    familyMemberId: 3,
    familyMemberName: 'Moi',
  };

  it('a card whose save fails comes back in the editor as typed; once saved it joins the game', async () => {
    const snacks = vi.spyOn(snackBars, 'showPlainSnackBar').mockImplementation(() => undefined);
    const added = cardFor(3, 7, { name: 'Carton 3' });
    // The added card appears only once `refreshMerged` has run, as it would after a reload from
    // the server.
    const data = dataOf('ready', snapshotWith([CARD_1]), () => snapshotWith([CARD_1, added]));
    const { result } = renderHost(data, null);
    act(() => result.current.openSession(LOTO, [CARD_1]));
    // Fails the first call only; the second falls back to the default set in `beforeEach`, which
    // resolves.
    createCard.mockRejectedValueOnce(new ApiException(503, '{"message":"Serveur indisponible."}'));
    // One answer for each opening of the editor: the save that fails and the one that succeeds.
    answers.push(singleCardEditorResult(draft), singleCardEditorResult(draft));
    // Covers the whole loop: editor, failed save, editor again, save, refresh. `act` also applies
    // the state update at its end.
    await act(() => result.current.addCardToSession());

    // The first opening has no draft; the second carries the one that was typed, so nothing has to
    // be entered again.
    expect(
      opened.map((r) => r.mode === 'create' && [r.initialLotoEventId, r.draft?.name ?? null]),
    ).toEqual([
      [7, null],
      [7, 'Carton 3'],
    ]);
    // The fixed failure text is followed by the message taken from the JSON body of the 503
    // response.
    expect(snacks).toHaveBeenCalledWith('Impossible de creer le carton. Serveur indisponible.');
    expect(createCard).toHaveBeenCalledTimes(2);
    // The new list comes from the refreshed data, since `createCard` resolves to undefined here.
    expect(result.current.active?.cards).toEqual([CARD_1, added]);
  });

  it('closing tells the shell "not immersive" then the end, and forgets the kept cards', async () => {
    const { result } = renderHost(dataOf('ready', snapshotWith([CARD_1])), null);
    act(() => result.current.openSession(LOTO, [CARD_1]));
    // The save must have landed before closing; otherwise the key could be missing at the end
    // without any removal having taken place.
    await waitFor(() => expect(store.values.has(KEPT_KEY)).toBe(true));
    act(() => result.current.closeSession());
    expect(result.current.active).toBeNull();
    // The order counts: the shell hears that the game is no longer immersive before it hears the
    // end.
    expect(calls).toEqual(['start loto:7', 'immersive false', 'end']);
    await waitFor(() => expect(store.values.has(KEPT_KEY)).toBe(false));
  });
});
