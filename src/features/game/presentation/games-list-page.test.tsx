// @vitest-environment jsdom
import { IonApp, IonContent } from '@ionic/react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost, useCloseLayer } from '../../../core/navigation';
import { ApiException } from '../../../core/network/api-exception';
import { FakeAppLifecycle } from '../../../core/platform/app-lifecycle';
import { SnackBarHost } from '../../../core/ui/snack-bar';
import type { CardsApi } from '../../cards/data/cards-api';
import {
  batchCardEditorResult,
  singleCardEditorResult,
  type CardEditorResult,
} from '../../cards/domain/card-editor-result';
import type { CardModel } from '../../cards/domain/card-model';
import type { CardEditorPageProps } from '../../cards/presentation/card-editor-page';
import type { LotoEventsApi } from '../../loto_events/data/loto-events-api';
import { cardFor, joined, lotoOf } from '../domain/my-lotos/my-lotos-fixtures';
import { GamesListPage, type GamesListPageProps, type GamesListPageState } from './games-list-page';
import { CHANGE_LOTO_FAILED } from './my-lotos/use-card-flows';

// The editor stands in as a page that records what it was opened with and closes at once with
// the next answer of the test.
const editor = vi.hoisted(() => ({
  opened: [] as CardEditorPageProps[],
  answers: [] as (CardEditorResult | undefined)[],
}));
// Vitest moves this call above the imports, so the factory may refer to `editor` only because
// `vi.hoisted` creates it just as early.
vi.mock('../../cards/presentation/card-editor-page', () => ({
  CardEditorPage: (props: CardEditorPageProps) => {
    const close = useCloseLayer<CardEditorResult>();
    // With no dependencies the effect runs once per opened page, so each opening takes exactly one
    // answer. With no answer left, `shift()` gives undefined and the page closes without a result.
    useEffect(() => {
      editor.opened.push(props);
      close(editor.answers.shift());
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);
    return null;
  },
}));

/**
 * The date is far ahead so that the loto is still to come whenever the tests run.
 */
const LOTO = lotoOf(10, '2099-01-10T20:00:00', { title: 'Loto du club' });
const GRID = [
  [4, null, 21, null, 45, null, 62, null, 88],
  [null, 12, null, 33, null, 50, null, 71, 80],
  [9, null, 27, 39, null, 58, null, null, 90],
];
/**
 * What the editor hands back as typed by the user. Its loto and member ids match those of the fake
 * server's first card, so the same draft serves a creation and an edit.
 */
const draft = (name: string) => ({
  name,
  grid: GRID,
  colorHex: '#86EFAC',
  lotoEventId: 10,
  lotoEventLabel: 'Loto du club',
  familyMemberId: 3,
  familyMemberName: 'Moi',
});

/**
 * An in-memory server behind both APIs. Each card call is logged in `calls` as a text such as
 * `updateCard 1 Renommé`, and a test makes a call fail by putting an error in `fail` under that
 * same text.
 */
class FakeServer {
  cards: CardModel[] = [
    cardFor(1, 10, { name: 'Carton 1', familyMemberId: 3, familyMemberName: 'Moi' }),
  ];
  calls: string[] = [];
  fail: Record<string, unknown> = {};
  /**
   * The call is logged before it can throw, so failed tries are counted too. The error is removed
   * as it is thrown: the same call succeeds the next time. Callers run this before touching
   * `cards`, so a failed call changes nothing.
   */
  private take(kind: string) {
    this.calls.push(kind);
    const error = this.fail[kind];
    if (error !== undefined) {
      delete this.fail[kind];
      throw error;
    }
  }
  readonly cardsApi = {
    // Returns a copy, since `createCard` pushes into the same array and would otherwise change a
    // list the page already received.
    fetchCards: async () => {
      this.take('fetchCards');
      return [...this.cards];
    },
    createCard: async (input: { name: string }) => {
      this.take(`createCard ${input.name}`);
      // With the one initial card, the first created card gets id 51, clear of the small ids the
      // tests use.
      const card = cardFor(50 + this.cards.length, 10, { name: input.name });
      this.cards.push(card);
      return card;
    },
    // The card is rebuilt from the input, loto included, so a change of loto goes through here as
    // well and moves the card on the next fetch.
    updateCard: async (input: { cardId: number; name: string; lotoEventId: number }) => {
      this.take(`updateCard ${input.cardId} ${input.name}`);
      const card = cardFor(input.cardId, input.lotoEventId, {
        name: input.name,
        familyMemberId: 3,
      });
      this.cards = this.cards.map((c) => (c.id === input.cardId ? card : c));
      return card;
    },
    deleteCard: async (id: number) => {
      this.take(`deleteCard ${id}`);
      this.cards = this.cards.filter((c) => c.id !== id);
    },
  } as unknown as CardsApi;
  readonly lotoEventsApi = {
    listMyParticipations: async () => [joined(LOTO)],
    listMyOwnedEvents: async () => [],
    getEvent: async () => LOTO,
    listSelectableEvents: async () => [LOTO],
  } as unknown as LotoEventsApi;
}

let server: FakeServer;
/**
 * The page's imperative handle, filled by the ref callback in `renderPage`. Tests use it for
 * actions that are started from outside the page.
 */
let handle: GamesListPageState | null;

/**
 * The API methods read `server.cards` when called, so a test may replace the cards after rendering
 * and the next fetch sees them. An API method itself is replaced before rendering.
 */
function renderPage() {
  const noop = () => undefined;
  const props = {
    cardsApi: server.cardsApi,
    lotoEventsApi: server.lotoEventsApi,
    gamesApi: null,
    familyMembersApi: null,
    token: 'tok',
    session: null,
    adService: null,
    onAddLoto: noop,
    onImAtLoto: noop,
    onOpenStats: noop,
    onSessionStart: noop,
    onSessionEnd: noop,
    onSessionImmersiveChanged: noop,
    restoredSession: null,
  } as unknown as GamesListPageProps;
  // The hosts are needed around the page: the navigator shows the editor as a layer, and the snack
  // bar shows the messages the tests wait for.
  return render(
    <IonApp>
      <SnackBarHost>
        <NavigatorHost lifecycle={new FakeAppLifecycle()}>
          <IonContent>
            <GamesListPage {...props} ref={(state) => void (handle = state)} />
          </IonContent>
        </NavigatorHost>
      </SnackBarHost>
    </IonApp>,
  );
}

/**
 * Waits for the loto's header, so the first load has been shown when it returns, then opens it to
 * reach the card tiles. Errors meant for a later fetch are set after this call.
 */
async function openLoto() {
  const header = await screen.findByRole('button', { name: /Loto du club/ });
  fireEvent.click(header);
}

// By its title, once on screen: after Ionic hydrates the item, its aria-label leaves the host
// element, and a reload of the list may render the tile anew.
const findCardTile = (name: string) =>
  waitFor(() => {
    const tile = Array.from(document.querySelectorAll('.my-lotos-card__title'))
      .find((title) => title.textContent === name)
      ?.closest<HTMLElement>('ion-item.my-lotos-card__item');
    // `waitFor` retries only while its callback throws. Without this check a missing tile would be
    // returned at once as undefined.
    expect(tile).toBeTruthy();
    return tile!;
  });

/**
 * Reads the titles as they are now, in page order, without waiting; callers wrap it in `waitFor`
 * when the change is still to come.
 */
const tileTitles = () =>
  Array.from(document.querySelectorAll('.my-lotos-card__title')).map((el) => el.textContent);

// `editor` is shared by the whole file, so an answer left over from one test would be taken by the
// first editor opened in the next.
beforeEach(() => {
  server = new FakeServer();
  editor.opened = [];
  editor.answers = [];
  handle = null;
});
afterEach(() => vi.useRealTimers());

describe('"Mes lotos" card flows', () => {
  it('a card whose creation fails comes back in the editor as typed, then is saved', async () => {
    renderPage();
    await openLoto();
    server.fail['createCard Nouveau'] = new ApiException(500, '');
    // One answer for the first opening and one for the reopening after the failure. The error is
    // spent by the first creation, so the second goes through.
    editor.answers.push(
      singleCardEditorResult(draft('Nouveau')),
      singleCardEditorResult(draft('Nouveau')),
    );
    // The editor's code comes on demand: the flow is awaited once its first page is up.
    let adding!: Promise<void>;
    act(() => {
      adding = handle!.addNewCardWithPrefill({
        initialLotoEventId: 10,
        initialLotoEventLabel: 'Loto du club',
      });
    });

    expect(await screen.findByText(/^Impossible de creer le carton\./)).toBeTruthy();
    // The flow ends only after the second save, so the openings and calls are counted once it has
    // settled.
    await act(() => adding);
    expect(editor.opened).toHaveLength(2);
    // The first opening has the prefilled loto but no draft; the second must carry the name and
    // grid that were typed, or the user would start over.
    expect(editor.opened[0]).toMatchObject({
      isEditing: false,
      initialLotoEventId: 10,
      draft: null,
    });
    expect(editor.opened[1].draft).toMatchObject({ name: 'Nouveau', grid: GRID });
    expect(server.calls.filter((call) => call.startsWith('createCard'))).toHaveLength(2);
    await waitFor(() => expect(tileTitles()).toContain('Nouveau'));
  });

  it('an edit shows at once; a failed one says why and reopens the editor with the draft', async () => {
    renderPage();
    await openLoto();
    // The error body lists messages by field. The page must show the server's own sentence for the
    // grid instead of a general failure message.
    const reason = JSON.stringify({ errors: { grid: ['Grille invalide.'] } });
    server.fail['updateCard 1 Renommé'] = new ApiException(422, reason);
    editor.answers.push(
      singleCardEditorResult(draft('Renommé')),
      singleCardEditorResult(draft('Renommé')),
    );
    fireEvent.click(await findCardTile('Carton 1'));

    expect(await screen.findByText('Grille invalide.')).toBeTruthy();
    // The whole list is compared: the edited card takes the place of `Carton 1` and is not added
    // beside it.
    await waitFor(() => expect(tileTitles()).toEqual(['Renommé']));
    expect(editor.opened[0]).toMatchObject({
      isEditing: true,
      initialName: 'Carton 1',
      initialFamilyMemberName: 'Moi',
    });
    // The reopened editor starts from the refused draft, not from the card's former name.
    expect(editor.opened[1].draft).toMatchObject({ name: 'Renommé' });
  });

  // The two paths word their message differently, accents included, and `findByText` matches the
  // full text, so each row states its own.
  it.each([
    ['from the list', false, '3 carton(s) créés, 1 à reprendre.'],
    ['after an edit', true, '3 carton(s) crees, 1 a reprendre.'],
  ])('a batch %s reloads and counts what was made', async (_label, fromEdit, message) => {
    renderPage();
    await openLoto();
    editor.answers.push(batchCardEditorResult(3, 1));
    if (fromEdit) fireEvent.click(await findCardTile('Carton 1'));
    else await act(() => handle!.addNewCardWithPrefill());
    expect(await screen.findByText(message)).toBeTruthy();
    // One fetch for the first load and one for the reload after the batch; the batch result
    // carries only counts, so the new cards have to be fetched.
    await waitFor(() => expect(server.calls.filter((c) => c === 'fetchCards').length).toBe(2));
  });

  it('the actions sheet deletes after the confirmation; a failed deletion keeps the card and says so', async () => {
    renderPage();
    await openLoto();
    server.fail['deleteCard 1'] = new ApiException(500, '');
    // The first pass meets the error and must leave the tile in place, or the second pass would
    // not find it. The second repeats the same gestures with the error spent.
    for (const expectDeleted of [false, true]) {
      fireEvent.contextMenu(await findCardTile('Carton 1'));
      // The selector limits the match to the sheet's own row, as the word may appear elsewhere on
      // the page.
      fireEvent.click(await screen.findByText('Supprimer', { selector: '.my-lotos-sheet__row' }));
      const alert = await screen.findByText('Supprimer ce carton ?');
      expect(alert).toBeTruthy();
      const confirm = document.querySelector<HTMLButtonElement>(
        'ion-alert .alert-button-role-destructive',
      );
      fireEvent.click(confirm!);
      if (expectDeleted) await waitFor(() => expect(tileTitles()).toEqual([]));
      else expect(await screen.findByText(/^Impossible de supprimer ce carton\./)).toBeTruthy();
      // As a user would, the next pass starts once the dialog and the sheet have left.
      await waitFor(() => {
        expect(screen.queryByText('Supprimer ce carton ?')).toBeNull();
        expect(document.querySelector('.my-lotos-sheet__row')).toBeNull();
      });
    }
    // Two entries, because the failed try is logged as well: each confirmation sent exactly one
    // request.
    expect(server.calls.filter((call) => call.startsWith('deleteCard'))).toEqual([
      'deleteCard 1',
      'deleteCard 1',
    ]);
  });

  it('a deletion the server made shows as made even when the reload after it fails', async () => {
    renderPage();
    await openLoto();
    // Set once the list is on screen, so that it hits the reload after the deletion and not the
    // first load.
    server.fail.fetchCards = new ApiException(503, '');
    fireEvent.click(screen.getByLabelText('Supprimer Carton 1'));
    await screen.findByText('Supprimer ce carton ?');
    fireEvent.click(document.querySelector('ion-alert .alert-button-role-destructive')!);
    expect(
      await screen.findByText(/^Carton supprimé\. La liste n’a pas pu être rechargée/),
    ).toBeTruthy();
    // No waiting here: when the message shows, the card must already be gone although no fetch has
    // confirmed it.
    expect(tileTitles()).toEqual([]);
    expect(screen.queryByText(/Impossible de supprimer/)).toBeNull();
    // The next good load puts the list right.
    server.cards = [cardFor(2, 10, { name: 'Carton 2', familyMemberId: 3 })];
    // The error was spent by the failed reload, so this fetch succeeds and brings the server's
    // list, now holding only `Carton 2`.
    act(() => handle!.refreshOnVisible());
    await waitFor(() => expect(tileTitles()).toEqual(['Carton 2']));
  });

  it('a change of loto the server made shows as made even when the reload after it fails', async () => {
    const other = lotoOf(11, '2099-02-10T20:00:00', { title: 'Loto du stade' });
    // The second loto can be chosen as a target but is not among the participations, so the list
    // shows it only once the card has moved there.
    server.lotoEventsApi.listSelectableEvents = async () => [LOTO, other];
    renderPage();
    await openLoto();
    server.fail.fetchCards = new ApiException(503, '');
    fireEvent.contextMenu(await findCardTile('Carton 1'));
    fireEvent.click(await screen.findByRole('button', { name: 'Changer de loto' }));
    fireEvent.click((await screen.findAllByRole('radio', { name: /Loto du stade/ }))[0]);
    expect(
      await screen.findByText(
        /^Carton associé à Loto du stade\. La liste n’a pas pu être rechargée/,
      ),
    ).toBeTruthy();
    expect(screen.queryByText(CHANGE_LOTO_FAILED)).toBeNull();
    // The change is sent once, as an update that keeps the card's name. The failed reload must not
    // cause it to be sent again.
    expect(server.calls.filter((call) => call.startsWith('updateCard'))).toEqual([
      'updateCard 1 Carton 1',
    ]);
    // The card is looked for under its new loto, whose header has to be opened first.
    fireEvent.click(await screen.findByRole('button', { name: /Loto du stade/ }));
    await waitFor(() => expect(tileTitles()).toEqual(['Carton 1']));
  });

  it('changing the loto of a card without a member sends nothing and says why', async () => {
    // Replaced before rendering so that the first load already brings a card with no member.
    server.cards = [cardFor(1, 10, { name: 'Carton 1' })];
    renderPage();
    await openLoto();
    fireEvent.contextMenu(await findCardTile('Carton 1'));
    fireEvent.click(await screen.findByRole('button', { name: 'Changer de loto' }));
    fireEvent.click((await screen.findAllByRole('radio', { name: /Loto du club/ }))[0]);
    expect(
      await screen.findByText('Impossible de changer le loto de ce carton pour le moment.'),
    ).toBeTruthy();
    // Checked after the message, when the flow has made its decision; checked earlier, it would
    // pass without proving anything.
    expect(server.calls.some((call) => call.startsWith('updateCard'))).toBe(false);
  });
});
