// @vitest-environment jsdom
import { IonApp } from '@ionic/react';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost } from '../../../../core/navigation';
import { FakeAppLifecycle, useAppLifecycleForTests } from '../../../../core/platform/app-lifecycle';
import { InMemoryKeyValueStore } from '../../../../core/platform/preferences';
import { SnackBarHost } from '../../../../core/ui/snack-bar';
import type { CardModel } from '../../../cards/domain/card-model';
import { accountKey } from '../../domain/game-account';
import { ROUND_ARCHIVE_KEY } from '../../domain/round-archive-entry';
import { cardOf, randomCard } from '../../testing/card-fixtures';
import { FakeGamesApi } from '../../testing/fake-games-api';
import { GameSessionView, type GameSessionViewProps } from './game-session-view';
import { NumberFieldDraft, NumberFieldDraftContext } from './number-field';
import { RenderProbeContext, type RenderedPiece } from './render-probe';

/**
 * The first row is the one the tests complete or nearly complete. The two cards share no number,
 * so a draw changes the count of one card only.
 */
const ROWS_A = [
  [1, 12, 23, 34, 45],
  [6, 17, 28, 39, 50],
  [11, 22, 33, 44, 55],
];
const ROWS_B = [
  [2, 13, 24, 35, 46],
  [7, 18, 29, 40, 51],
  [42, 53, 64, 75, 86],
];

/**
 * The archive is stored under a key built from the account, which must be the same "account_5"
 * that renderGame passes to the view.
 */
const ARCHIVE_KEY = accountKey('account_5', ROUND_ARCHIVE_KEY);

let lifecycle: FakeAppLifecycle;
let store: InMemoryKeyValueStore;
let api: FakeGamesApi;
let immersive: boolean[];

beforeEach(() => {
  // jsdom draws nothing: the confetti paint nothing.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
  // The same fake is installed globally and handed to the navigator host, so an event emitted by a
  // test comes from the one source both were given.
  lifecycle = new FakeAppLifecycle();
  useAppLifecycleForTests(lifecycle);
  // A new store for each test matters because the input mode, the controls' layout and the archive
  // are all read from it; a shared one would carry one test's choices into the next.
  store = new InMemoryKeyValueStore();
  api = new FakeGamesApi();
  immersive = [];
  // Portrait phone size is set again before each test, since the window outlives a test that
  // turned it to landscape.
  setWindow(390, 844);
});

afterEach(() => {
  vi.useRealTimers();
  useAppLifecycleForTests(undefined);
});

/**
 * Assigning the sizes fires no event by itself, so the resize is dispatched by hand, after both
 * values are in place.
 */
function setWindow(width: number, height: number) {
  Object.assign(window, { innerWidth: width, innerHeight: height });
  window.dispatchEvent(new Event('resize'));
}

/**
 * Mounts the view inside the hosts it needs for dialogs and snack bars. The extra props are spread
 * last and so win over the defaults. Without a probe or a draft the contexts hold null: nothing is
 * counted, and a half-typed digit has no store outside the field.
 */
function renderGame(
  cards: CardModel[] = [cardOf('Carton A', ROWS_A, 1), cardOf('Carton B', ROWS_B, 2)],
  props: Partial<GameSessionViewProps> = {},
  probe?: (piece: RenderedPiece) => void,
  draft?: NumberFieldDraft,
) {
  const view = (
    <GameSessionView
      category="Loto du foyer"
      sessionKey="loto:7"
      cards={cards}
      lotoEventId={7}
      gamesApi={api}
      token="tok"
      accountKey="account_5"
      store={store}
      onClose={() => undefined}
      onAddCard={() => undefined}
      onOpenStats={() => undefined}
      onImmersiveChanged={(value) => immersive.push(value)}
      {...props}
    />
  );
  return render(
    <IonApp>
      <SnackBarHost>
        <NavigatorHost lifecycle={lifecycle}>
          <NumberFieldDraftContext.Provider value={draft ?? null}>
            <RenderProbeContext.Provider value={probe ?? null}>{view}</RenderProbeContext.Provider>
          </NumberFieldDraftContext.Provider>
        </NavigatorHost>
      </SnackBarHost>
    </IonApp>,
  );
}

const field = () => screen.findByRole<HTMLInputElement>('textbox', { name: 'Numéro tiré' });
const typeInto = (input: HTMLInputElement, text: string) =>
  fireEvent.change(input, { target: { value: text } });
/**
 * Finds the number's text inside the named card, then climbs to the cell that carries the state
 * class. The match is on the whole text, so 4 does not find 42, and the lookup is made anew on
 * each call.
 */
const cell = (card: string, n: number) =>
  within(screen.getByRole('table', { name: card }))
    .getByText(String(n))
    .closest('[role="cell"]')!;
/**
 * The selector limits the match to the snack bar's message, so the same words elsewhere on the
 * page do not count.
 */
const snack = (text: string) => screen.findByText(text, { selector: '.tavimo-snack-bar__message' });

describe('GameSessionView: entering numbers', () => {
  it('marks a typed number on every card at once, refuses what is not 1..90 or drawn again', async () => {
    renderGame();
    const input = await field();
    // A lone 4 stays in the field because it may be the start of 42; the second digit is what
    // enters the number, with no Enter key.
    typeInto(input, '4');
    expect(input.value).toBe('4');
    typeInto(input, '42');
    await waitFor(() =>
      expect(screen.getByRole('button', { name: /Retirer le 42/ })).toBeVisible(),
    );
    expect(input.value).toBe('');
    expect(cell('Carton B', 42)).toHaveClass('gs-cell--last');
    expect(cell('Carton B', 42)).toHaveTextContent('dernier tiré');

    typeInto(input, '12');
    await waitFor(() => expect(cell('Carton A', 12)).toHaveClass('gs-cell--last'));
    expect(cell('Carton B', 42)).toHaveClass('gs-cell--drawn');
    await waitFor(() => expect(document.activeElement).toBe(input));

    // Two digits outside 1..90 are not entered on their own: 95 stays in the field, and the
    // refusal comes with Enter.
    typeInto(input, '95');
    expect(input.value).toBe('95');
    fireEvent.keyDown(input, { key: 'Enter' });
    await snack('Numéro invalide (1-90)');
    // 12 is in range but drawn already, so its second digit is enough to bring the warning.
    typeInto(input, '12');
    await snack('Ce numéro a déjà été tiré');
    // A single digit needs Enter, as nothing else says that no second one will follow.
    typeInto(input, '7');
    fireEvent.keyDown(input, { key: 'Enter' });
    await waitFor(() => expect(cell('Carton B', 7)).toHaveClass('gs-cell--last'));
    // Newest first; only the newest is the latest.
    const chips = screen.getAllByRole('button', { name: /^Retirer le/ });
    expect(chips.map((c) => c.getAttribute('aria-label'))).toEqual([
      'Retirer le 7 (dernier tiré)',
      'Retirer le 12',
      'Retirer le 42',
    ]);
    // The chips read 7, 12, 42, so index 1 takes back 12, a draw that is not the latest.
    fireEvent.click(chips[1]);
    await waitFor(() => expect(cell('Carton A', 12)).toHaveClass('gs-cell--notDrawn'));
  });

  it("a card's header and frame follow its count, pulsing at one number away", async () => {
    renderGame();
    const input = await field();
    const cardA = () => screen.getByRole('article', { name: /^Carton A : / });
    // Reads the label, badge and frame as they are at the moment of the call. The badge is found
    // as the header's last child and the frame as the card's last child, so an element added after
    // either would break this helper.
    const look = () => {
      const badge = cardA().querySelector('.gs-card__header')!.lastElementChild!;
      const frame = cardA().lastElementChild!;
      return [
        cardA().getAttribute('aria-label'),
        badge.className,
        badge.textContent,
        frame.className,
      ];
    };
    expect(look()).toEqual(['Carton A : 5 restants', 'gs-card__badge', '5', 'gs-card__frame']);
    // Four of the first row's five numbers take the count from 5 to 1. Padding turns 1 into "01",
    // which is entered at its second digit like the others.
    for (const n of [1, 12, 23, 34]) {
      typeInto(input, String(n).padStart(2, '0'));
      await waitFor(() => expect(cell('Carton A', n)).toHaveClass('gs-cell--last'));
    }
    expect(look()).toEqual([
      'Carton A : 1 restant',
      'gs-card__badge gs-card__badge--close',
      '1',
      'gs-card__frame gs-card__frame--pulsing',
    ]);
    // Taking a number back stops the pulse.
    fireEvent.click(screen.getByRole('button', { name: /^Retirer le 34\b/ }));
    await waitFor(() => expect(look()[0]).toBe('Carton A : 2 restants'));
    // The badge and the frame have different thresholds: at 2 the badge still has its close style,
    // while the frame no longer pulses.
    expect(look().slice(1)).toEqual([
      'gs-card__badge gs-card__badge--close',
      '2',
      'gs-card__frame',
    ]);
  });

  it('the number pad enters two digits at once, one with the validate key, and warns of a drawn one', async () => {
    // Set before rendering, so that the view opens on the pad instead of the text field.
    store.values.set('draw_input_mode', 'numPad');
    renderGame();
    const pad = await screen.findByRole('group', { name: 'Pavé numérique' });
    const key = (label: string) => within(pad).getByRole('button', { name: label });
    fireEvent.click(key('1'));
    fireEvent.click(key('2'));
    await waitFor(() => expect(cell('Carton A', 12)).toHaveClass('gs-cell--last'));
    // After a single 4 the pad waits for a second digit, so the validate key is what enters it.
    fireEvent.click(key('4'));
    fireEvent.click(key('Valider le numéro'));
    await waitFor(() => expect(screen.getByRole('button', { name: /Retirer le 4/ })).toBeVisible());
    // 99 is no valid number, so it stays in the buffer with the validate key disabled. Both digits
    // have to be erased before the next number can be keyed.
    fireEvent.click(key('9'));
    fireEvent.click(key('9'));
    expect(key('Valider le numéro')).toBeDisabled();
    fireEvent.click(key('Effacer le dernier chiffre'));
    fireEvent.click(key('Effacer le dernier chiffre'));
    fireEvent.click(key('1'));
    fireEvent.click(key('2'));
    await snack('Ce numéro a déjà été tiré');
    // The refused 12 stays on display with its warning. The two texts run together because text
    // content puts no space between elements.
    expect(screen.getByRole('status', { name: 'Numéro saisi' })).toHaveTextContent('12déjà tiré');
    expect(key('Valider le numéro')).toBeDisabled();
  });

  it('keeps the chosen input mode and drops the keyboard for the pad and the grid', async () => {
    renderGame();
    const input = await field();
    // The field is given the focus first; otherwise the later check that it lost it would pass
    // without proving anything.
    input.focus();
    fireEvent.click(screen.getByRole('button', { name: 'Mode de saisie : Clavier texte' }));
    fireEvent.click(await screen.findByRole('option', { name: 'Grille 1-90' }));
    await waitFor(() => expect(store.values.get('draw_input_mode')).toBe('gridTap'));
    expect(document.activeElement).not.toBe(input);
    const grid = screen.getByRole('group', { name: 'Grille 1-90' });
    fireEvent.click(within(grid).getByRole('button', { name: '33' }));
    await waitFor(() =>
      expect(within(grid).getByRole('button', { name: '33, déjà tiré' })).toBeDisabled(),
    );
  });
});

describe('GameSessionView: a digit typed and not entered yet', () => {
  // Each case is a way to take the text field off the screen and bring it back. The steps are
  // functions, so their queries run when the test calls them and not when the table is built.
  it.each([
    {
      away: 'the "Tirage" tab and back',
      layout: 'inlinePanel',
      leave: async () => fireEvent.click(await screen.findByRole('tab', { name: 'Tirage' })),
      comeBack: async () => fireEvent.click(await screen.findByRole('tab', { name: 'Cartons' })),
    },
    {
      away: 'the floating panel closed and opened',
      layout: 'floatingOverlay',
      leave: async () =>
        fireEvent.click(await screen.findByRole('button', { name: 'Fermer les commandes' })),
      comeBack: async () =>
        fireEvent.click(
          await screen.findByRole('button', { name: 'Ouvrir les commandes de tirage' }),
        ),
    },
  ])('stays in the field after $away; a change of input mode empties it', async (step) => {
    store.values.set('tavimo.draw_controls_layout', step.layout);
    // The draft lives outside the view, which is how the digit outlasts the field. Each case gets
    // its own, so no digit passes from one case to the other.
    renderGame(undefined, {}, undefined, new NumberFieldDraft());
    // The floating panel starts closed, so it has to be opened once before there is a field to
    // type into.
    if (step.layout === 'floatingOverlay') await step.comeBack();
    typeInto(await field(), '4');
    await step.leave();
    // Waits until the field is really gone; the later lookup could otherwise find the old one and
    // prove nothing about the draft.
    await waitFor(() => expect(screen.queryByRole('textbox', { name: 'Numéro tiré' })).toBeNull());
    await step.comeBack();
    expect((await field()).value).toBe('4');

    fireEvent.click(screen.getByRole('button', { name: 'Mode de saisie : Clavier texte' }));
    fireEvent.click(await screen.findByRole('option', { name: 'Pavé numérique' }));
    // The button's label names the current mode, so it is matched by its opening words after the
    // switch to the pad.
    fireEvent.click(await screen.findByRole('button', { name: /^Mode de saisie/ }));
    fireEvent.click(await screen.findByRole('option', { name: 'Clavier texte' }));
    expect((await field()).value).toBe('');
  });
});

describe('GameSessionView: rounds', () => {
  // Enters the numbers one at a time, waiting for each chip before typing the next, so the round
  // holds them in the order given. The word boundary in the pattern keeps 1 from being satisfied
  // by the chip of 12.
  async function drawAll(numbers: number[]) {
    const input = await field();
    for (const n of numbers) {
      typeInto(input, String(n).padStart(2, '0'));
      await waitFor(() =>
        expect(
          screen.getByRole('button', { name: new RegExp(`Retirer le ${n}\\b`) }),
        ).toBeVisible(),
      );
    }
  }

  it('announces a quine, then a finish archives the round and asks the next mode', async () => {
    renderGame();
    // These five are the whole first row of Carton A, which makes the quine.
    await drawAll([1, 12, 23, 34, 45]);
    expect(await screen.findByRole('heading', { name: 'QUINE' })).toBeVisible();
    expect(document.querySelector('[aria-live="assertive"]')).toHaveTextContent('Quine ! Carton A');
    fireEvent.click(screen.getByRole('button', { name: 'Continuer' }));
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'QUINE' })).toBeNull());

    fireEvent.click(screen.getByRole('button', { name: 'Terminer et vider la manche' }));
    fireEvent.click(await screen.findByText('Terminer et vider'));
    await snack('Manche terminée et archivée.');
    fireEvent.click(await screen.findByRole('button', { name: 'Carton Plein' }));
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Mode de jeu : Carton Plein' })).toBeVisible(),
    );
    // The fallback turns a missing archive into an empty list, so the length check fails with a
    // clear message instead of the parser throwing.
    const archive = JSON.parse(store.values.get(ARCHIVE_KEY) ?? '[]');
    expect(archive).toHaveLength(1);
    // The entry keeps the mode the round was played in, "line", although Carton Plein has been
    // chosen by the time it is read.
    expect(archive[0]).toMatchObject({ mode_key: 'line', numbers_drawn: [1, 12, 23, 34, 45] });
    expect(screen.queryByRole('button', { name: /^Retirer le/ })).toBeNull();
  });

  it('asks before archiving an empty round; the clear dialog clears without archiving', async () => {
    renderGame();
    await field();
    fireEvent.click(screen.getByRole('button', { name: 'Terminer et vider la manche' }));
    fireEvent.click(await screen.findByText('Terminer et vider'));
    const empty = await screen.findByText('Aucun tirage saisi');
    expect(empty).toBeVisible();
    // The finish dialog, with its own "Annuler", may still be leaving.
    fireEvent.click(within(empty.closest<HTMLElement>('.gs-dialog')!).getByText('Annuler'));
    await waitFor(() => expect(screen.queryByText('Aucun tirage saisi')).toBeNull());
    // Undefined means that nothing was written under the key, not even an empty list.
    expect(store.values.get(ARCHIVE_KEY)).toBeUndefined();

    // 42 and 7 sit on different rows of Carton B, so no win is announced over the clear button.
    await drawAll([42, 7]);
    fireEvent.click(screen.getByRole('button', { name: 'Vider tous les tirages' }));
    const clear = await screen.findByText('Vider la partie ?');
    expect(clear).toBeVisible();
    fireEvent.click(
      within(clear.closest<HTMLElement>('.gs-dialog')!).getByText('Vider sans archiver'),
    );
    await waitFor(() => expect(screen.queryByRole('button', { name: /^Retirer le/ })).toBeNull());
    expect(store.values.get(ARCHIVE_KEY)).toBeUndefined();
  });
});

describe('GameSessionView: layouts and life cycle', () => {
  it('reports the split screen once after its frame, portrait again, and false when it goes', async () => {
    const view = renderGame();
    await field();
    act(() => setWindow(800, 400));
    // The exact list also proves that the first portrait frame reported nothing and that the turn
    // to landscape was reported once.
    await waitFor(() => expect(immersive).toEqual([true]));
    expect(screen.getByRole('button', { name: 'Retour aux lotos' })).toBeVisible();
    fireEvent.click(screen.getByRole('button', { name: '42, pas tiré' }));
    await waitFor(() =>
      expect(screen.getByRole('button', { name: '42, dernier tiré' })).toBeVisible(),
    );
    fireEvent.click(screen.getByRole('button', { name: 'Effacer le dernier' }));
    await waitFor(() =>
      expect(screen.getByText('Aucun numéro saisi pour le moment.')).toBeVisible(),
    );
    act(() => setWindow(390, 844));
    await waitFor(() => expect(immersive).toEqual([true, false]));
    view.unmount();
    // Leaving reports false even though false was the last value sent, hence the second one. It is
    // there as soon as unmount returns, so no wait is needed.
    expect(immersive).toEqual([true, false, false]);
  });

  it('sends what waits for the server when the app comes back to the foreground', async () => {
    // Set before the view is rendered, so that neither draw can reach the server and both are
    // counted as waiting.
    api.offline = true;
    renderGame();
    const input = await field();
    typeInto(input, '42');
    typeInto(input, '12');
    await waitFor(() => expect(screen.getByText('2 tirages en attente de synchro')).toBeVisible(), {
      timeout: 3000,
    });
    api.offline = false;
    act(() => lifecycle.emit('resumed'));
    await waitFor(() => expect(screen.queryByText(/en attente de synchro/)).toBeNull());
    // One game holding 42 then 12 shows that the waiting draws went to a single game, in the order
    // they were typed.
    expect([...api.games.values()].map((g) => g.draws)).toEqual([[42, 12]]);
  });

  it('re-renders only the cards a draw changes, and the screen only for what it shows', async () => {
    const counts: Record<RenderedPiece, number> = { view: 0, card: 0, cell: 0, boardCell: 0 };
    const cards = Array.from({ length: 50 }, (_, i) => randomCard(i));
    // The probe is called with the kind of piece that rendered, and each call adds one to that
    // kind's count.
    renderGame(cards, {}, (piece) => (counts[piece] += 1));
    const input = await field();
    typeInto(input, '42');
    await waitFor(() =>
      expect(screen.getByRole('button', { name: /Retirer le 42/ })).toBeVisible(),
    );
    // The first draw must be sent before the counters are reset; its late renders would otherwise
    // be charged to the second draw. It also leaves 42 as the last draw, so that 17 has a mark to
    // take over.
    await waitFor(() => expect([...api.games.values()].map((g) => g.draws)).toEqual([[42]]));
    counts.card = 0;
    counts.cell = 0;
    counts.view = 0;
    typeInto(input, '17');
    await waitFor(() =>
      expect(screen.getByRole('button', { name: /Retirer le 17/ })).toBeVisible(),
    );
    await waitFor(() => expect([...api.games.values()].map((g) => g.draws)).toEqual([[42, 17]]));
    // The screen renders for the draw and for the count of what waits (1, then 0 once sent), not
    // for the sending pass's own changes (a pass starting and ending, the game id).
    expect(counts.view).toBeLessThanOrEqual(2);
    // Neither cards nor cells render: the cells of 17 (now the last draw) and of 42 (no longer
    // it), and the counts of the cards holding 17, are written onto them.
    expect(counts.cell).toBe(0);
    expect(counts.card).toBe(0);
    // Takes the name of the first card holding the number. The cell is then looked up on that
    // card, so at least one of the fifty must hold 17 and one 42.
    const on = (n: number) => cards.find((c) => c.grid.some((row) => row.includes(n)))!.name;
    expect(cell(on(17), 17)).toHaveClass('gs-cell', 'gs-cell--last');
    expect(cell(on(17), 17)).toHaveTextContent('dernier tiré');
    expect(cell(on(42), 42)).toHaveClass('gs-cell', 'gs-cell--drawn');
    // Anchored at both ends, so the cell of 42 must have lost the "dernier" part of its text and
    // not merely gained another word.
    expect(cell(on(42), 42)).toHaveTextContent(/^42tiré$/);
  });
});
