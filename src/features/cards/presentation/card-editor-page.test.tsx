// @vitest-environment jsdom
import { IonApp } from '@ionic/react';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
vi.mock('@ionic/react', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@ionic/react')>()),
  IonInput: (await import('../../../test/plain-ion-controls')).PlainIonInput,
}));
import { createNavigatorKey, NavigatorHost } from '../../../core/navigation';
import { ApiException } from '../../../core/network/api-exception';
import { FakeAppLifecycle } from '../../../core/platform/app-lifecycle';
import { SnackBarHost } from '../../../core/ui/snack-bar';
import type { FamilyMembersApi } from '../../family/data/family-members-api';
import { FamilyMember } from '../../family/domain/family-member';
import type { LotoEventsApi } from '../../loto_events/data/loto-events-api';
import { LotoEvent } from '../../loto_events/domain/loto-event';
import type { CardsApi } from '../data/cards-api';
import type { CardEditorResult } from '../domain/card-editor-result';
import type { CardGrid } from '../domain/card-model';
import { CardEditorPage, type CardEditorPageProps } from './card-editor-page';

const GRID: CardGrid = [
  [4, null, 21, null, 45, null, 62, null, 88],
  [null, 12, null, 33, null, 50, null, 71, 80],
  [9, null, 27, 39, null, 58, null, null, 90],
];

const DRAFT = {
  name: 'Samedi',
  grid: GRID,
  colorHex: '#86EFAC',
  lotoEventId: 2,
  lotoEventLabel: 'Super loto',
  familyMemberId: 2,
  familyMemberName: 'Moi',
};

const loto = (id: number, title: string, startsAt = '2025-06-14T20:00:00') =>
  LotoEvent.fromJson({ id, title, starts_at: startsAt, city: 'Paris' });

/** A request that answers when the test says so. */
interface Pending<T> {
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
}

/** The editor's requests, recorded; each answers at once unless `hold` is set. */
class FakeBackend {
  lotos = [loto(1, 'Loto de la paroisse'), loto(2, 'Super loto')];
  members = [new FamilyMember(2, 'Moi'), new FamilyMember(1, 'Mamie')];
  searches: string[] = [];
  held: Array<Pending<LotoEvent[]>> = [];
  hold = false;
  failSearch: unknown = undefined;
  failList: unknown = undefined;
  failCreate: unknown = undefined;
  created: string[] = [];

  readonly lotoEventsApi = {
    listSelectableEvents: (_token: string, limit: number, options: { search?: string | null }) => {
      this.searches.push(`${limit}:${options.search ?? ''}`);
      if (this.hold) {
        return new Promise<LotoEvent[]>((resolve, reject) => this.held.push({ resolve, reject }));
      }
      if (this.failSearch !== undefined) return Promise.reject(this.failSearch);
      const query = (options.search ?? '').toLowerCase();
      return Promise.resolve(this.lotos.filter((e) => e.title.toLowerCase().includes(query)));
    },
  } as unknown as LotoEventsApi;

  readonly familyMembersApi = {
    list: async () => {
      if (this.failList !== undefined) throw this.failList;
      return [...this.members];
    },
    create: async (_token: string, name: string) => {
      this.created.push(name);
      if (this.failCreate !== undefined) {
        const error = this.failCreate;
        this.failCreate = undefined;
        throw error;
      }
      const member = new FamilyMember(10 + this.created.length, name);
      this.members.push(member);
      return member;
    },
  } as unknown as FamilyMembersApi;
}

let backend: FakeBackend;
beforeEach(() => {
  backend = new FakeBackend();
});

/** Pushes the editor as "Mes lotos" does; `result` settles with what it gives back. */
function openEditor(props: Partial<CardEditorPageProps> = {}) {
  const navigator = createNavigatorKey();
  const lifecycle = new FakeAppLifecycle();
  render(
    <IonApp>
      <SnackBarHost>
        <NavigatorHost navigatorRef={navigator} lifecycle={lifecycle}>
          <div />
        </NavigatorHost>
      </SnackBarHost>
    </IonApp>,
  );
  let result!: Promise<CardEditorResult | undefined>;
  act(() => {
    result = navigator.current!.push<CardEditorResult>(
      <CardEditorPage
        cardsApi={{} as CardsApi}
        lotoEventsApi={backend.lotoEventsApi}
        familyMembersApi={backend.familyMembersApi}
        token="tok"
        {...props}
      />,
    );
  });
  return { result, pressBack: () => act(() => lifecycle.pressBack()) };
}

const lotoField = () => screen.getByRole('combobox', { name: 'Loto associé *' });
const lotoOptions = () =>
  within(screen.getByRole('listbox', { name: 'Lotos' })).queryAllByRole('option');
const memberSelect = () => screen.getByLabelText('Carton de *') as HTMLSelectElement;
const chosenMember = () => memberSelect().selectedOptions[0]?.textContent ?? '';
const snackBar = (text: string) =>
  waitFor(() =>
    expect(
      Array.from(document.querySelectorAll('.tavimo-snack-bar')).map((e) => e.textContent),
    ).toContain(text),
  );
const submit = () => fireEvent.click(screen.getByText('Valider le carton'));
const activeEntry = () => document.querySelector('.card-editor__entry--active') as HTMLInputElement;
const typeNumbers = (numbers: readonly number[]) => {
  for (const value of numbers) {
    const active = activeEntry();
    fireEvent.change(active, { target: { value: String(value) } });
    fireEvent.keyDown(active, { key: 'Enter' });
  }
};
const stored = (changes: Partial<CardEditorPageProps>): Partial<CardEditorPageProps> => ({
  isEditing: true,
  initialName: 'Mon carton',
  initialGrid: GRID,
  initialColorHex: '#93C5FD',
  initialLotoEventId: 1,
  initialLotoEventLabel: 'Loto de la paroisse',
  initialFamilyMemberId: 1,
  initialFamilyMemberName: 'Mamie',
  ...changes,
});

describe('CardEditorPage, a new card', () => {
  it('loads up to 5 lotos and the members, choosing the first by name', async () => {
    openEditor({ initialName: 'ignored for a new card' });
    await waitFor(() => expect(chosenMember()).toBe('Mamie'));
    expect(backend.searches).toEqual(['5:']);
    expect((screen.getByLabelText('Nom du carton *') as HTMLInputElement).value).toBe('');
    fireEvent.focus(lotoField());
    expect(await screen.findByRole('option', { name: /Loto de la paroisse/ })).toHaveTextContent(
      'sam. 14 juin · Paris',
    );
  });

  it('searches once, 280 ms after the last letter, and the newest answer wins', async () => {
    openEditor();
    await waitFor(() => expect(backend.searches).toEqual(['5:']));
    backend.hold = true;
    fireEvent.focus(lotoField());
    fireEvent.change(lotoField(), { target: { value: 'par' } });
    fireEvent.change(lotoField(), { target: { value: 'paroi' } });
    await waitFor(() => expect(backend.searches).toEqual(['5:', '50:paroi']));
    fireEvent.change(lotoField(), { target: { value: 'super' } });
    await waitFor(() => expect(backend.searches).toEqual(['5:', '50:paroi', '50:super']));
    // The newer search answers first; the older answer, coming late, changes nothing.
    await act(async () => backend.held[1].resolve([loto(2, 'Super loto')]));
    await act(async () => backend.held[0].resolve([loto(1, 'Loto de la paroisse')]));
    const options = lotoOptions().map((o) => o.textContent);
    expect(options).toEqual([expect.stringContaining('Super loto')]);
    fireEvent.change(lotoField(), { target: { value: '' } });
    await waitFor(() => expect(backend.searches.at(-1)).toBe('5:'));
  });

  it('says that a search failed, keeps the list, and tries again', async () => {
    openEditor();
    await waitFor(() => expect(backend.searches).toHaveLength(1));
    backend.failSearch = new ApiException(503, '{"message":"Service en panne."}');
    fireEvent.focus(lotoField());
    fireEvent.change(lotoField(), { target: { value: 'zzz' } });
    expect(await screen.findByText('Service en panne.')).toBeInTheDocument();
    expect(screen.queryByText(/Aucun loto/)).toBeNull();
    expect(lotoOptions()).toHaveLength(2);
    backend.failSearch = undefined;
    fireEvent.click(screen.getByText('Réessayer'));
    await waitFor(() => expect(backend.searches.at(-1)).toBe('50:zzz'));
    expect(await screen.findByText('Aucun loto ne correspond à votre recherche.')).toBeVisible();
  });

  it('chooses a loto from the list, drops it when its title is changed, clears it', async () => {
    openEditor();
    fireEvent.focus(lotoField());
    fireEvent.click(await screen.findByRole('option', { name: /Super loto/ }));
    expect(lotoField()).toHaveValue('Super loto');
    expect(screen.getByLabelText('Effacer')).toBeInTheDocument();
    fireEvent.change(lotoField(), { target: { value: 'Super lotos' } });
    expect(screen.queryByLabelText('Effacer')).toBeNull();
    fireEvent.change(lotoField(), { target: { value: 'Super loto' } });
    fireEvent.focus(lotoField());
    fireEvent.click(await screen.findByRole('option', { name: /Super loto/ }));
    fireEvent.click(screen.getByLabelText('Effacer'));
    expect(lotoField()).toHaveValue('');
  });

  it('says that the family could not be loaded instead of offering to add a member', async () => {
    backend.failList = new ApiException(500, '');
    openEditor();
    expect(
      await screen.findByText(/Impossible de charger les membres de la famille/),
    ).toBeVisible();
    expect(screen.queryByText('Aucun membre de famille.')).toBeNull();
    backend.failList = undefined;
    fireEvent.click(screen.getByText('Réessayer'));
    await waitFor(() => expect(chosenMember()).toBe('Mamie'));
  });

  it('adds a member inline; a refused name says why and comes back in the dialog', async () => {
    backend.members = [];
    openEditor();
    fireEvent.click(await screen.findByText('Ajouter un membre'));
    const field = async () => {
      const dialog = await screen.findByRole('dialog', { name: 'Ajouter un membre' });
      return waitFor(() => dialog.querySelector('input')!);
    };
    fireEvent.change(await field(), { target: { value: '  Léo  ' } });
    backend.failCreate = new ApiException(422, '{"errors":{"name":["Nom trop long."]}}');
    fireEvent.click(within(screen.getByRole('dialog')).getByText('Valider'));
    await snackBar("Impossible d'ajouter le membre. Nom trop long.");
    await waitFor(async () => expect(await field()).toHaveValue('Léo'));
    fireEvent.click(within(screen.getByRole('dialog')).getByText('Valider'));
    await waitFor(() => expect(chosenMember()).toBe('Léo'));
    expect(backend.created).toEqual(['Léo', 'Léo']);
  });

  it('chooses the loto the shell detects, adding it to the list', async () => {
    let answer!: (event: LotoEvent | null) => void;
    const detect = vi.fn(() => new Promise<LotoEvent | null>((resolve) => (answer = resolve)));
    openEditor({ onDetectCurrentLotoRequested: detect });
    const button = await screen.findByText('Détecter mon loto actuel');
    fireEvent.click(button);
    fireEvent.click(button);
    expect(detect).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('dialog', { name: 'On prépare la détection' })).toBeInTheDocument();
    await act(async () => answer(loto(9, 'Loto du stade', '2025-06-13T20:00:00')));
    expect(lotoField()).toHaveValue('Loto du stade');
    await snackBar('Loto prérempli: Loto du stade');
    expect(screen.queryByRole('dialog', { name: 'On prépare la détection' })).toBeNull();
    fireEvent.focus(lotoField());
    expect(lotoOptions()[0]).toHaveTextContent('Loto du stade');
  });

  it('refuses what is missing, then gives the card back with its draft', async () => {
    const { result } = openEditor({ initialLotoEventId: 2, initialLotoEventLabel: 'Super loto' });
    await waitFor(() => expect(chosenMember()).toBe('Mamie'));
    submit();
    await snackBar('Le nom du carton est obligatoire.');
    fireEvent.change(screen.getByLabelText('Nom du carton *'), { target: { value: ' Samedi ' } });
    submit();
    await snackBar('Le carton doit contenir exactement 15 numéros.');

    typeNumbers(GRID.flat().filter((v): v is number => v !== null));
    expect(screen.getByText('15/15 numéros')).toBeInTheDocument();
    fireEvent.change(memberSelect(), { target: { value: '2' } });
    fireEvent.click(screen.getByRole('radio', { name: 'Vert' }));
    submit();
    expect(await result).toEqual({
      type: 'single',
      name: 'Samedi',
      grid: GRID,
      colorHex: '#86EFAC',
      lotoEventId: 2,
      familyMemberId: 2,
      createdCount: null,
      failedCount: null,
      draft: DRAFT,
    });
  });

  it('opens again from a draft with everything typed, name included', async () => {
    openEditor({ draft: DRAFT });
    expect(screen.getByLabelText('Nom du carton *')).toHaveValue('Samedi');
    expect(lotoField()).toHaveValue('Super loto');
    expect(screen.getByText('15/15 numéros')).toBeInTheDocument();
    expect(screen.getByRole('radio', { name: 'Vert' })).toHaveAttribute('aria-checked', 'true');
    await waitFor(() => expect(chosenMember()).toBe('Moi'));
  });
});

describe('CardEditorPage, leaving', () => {
  const alertButton = (text: string) =>
    screen.findByText(text, { selector: '.alert-button-inner, button span' });
  const arrow = () => screen.getByTitle('Retour');
  // A tap lands once the question is on screen.
  const alertShown = () =>
    new Promise((resolve) =>
      document.addEventListener('ionAlertDidPresent', resolve, { once: true }),
    );
  const settledOf = async (result: Promise<unknown>) => {
    let settled = false;
    void result.then(() => (settled = true));
    await act(async () => undefined);
    return settled;
  };

  it.each([
    ['typed numbers', () => typeNumbers([4, 21, 45, 62, 88])],
    [
      'a name',
      () =>
        fireEvent.change(screen.getByLabelText('Nom du carton *'), { target: { value: 'Samedi' } }),
    ],
    ['a chosen member', () => fireEvent.change(memberSelect(), { target: { value: '2' } })],
    ['a chosen colour', () => fireEvent.click(screen.getByRole('radio', { name: 'Vert' }))],
    [
      'a number typed without "done"',
      () => fireEvent.change(activeEntry(), { target: { value: '7' } }),
    ],
  ])('asks before dropping %s, by the arrow and by the back action', async (_label, change) => {
    const { result, pressBack } = openEditor();
    await waitFor(() => expect(chosenMember()).toBe('Mamie'));
    change();
    let shown = alertShown();
    fireEvent.click(arrow());
    await act(() => shown);
    expect(screen.getByText('Abandonner ce carton ?')).toBeVisible();
    fireEvent.click(await alertButton('Continuer la saisie'));
    await waitFor(() => expect(screen.queryByText('Abandonner ce carton ?')).toBeNull());
    expect(await settledOf(result)).toBe(false);
    shown = alertShown();
    pressBack();
    await act(() => shown);
    fireEvent.click(await alertButton('Abandonner'));
    await expect(result).resolves.toBeUndefined();
  });

  it.each([
    ['a stored card, by the back action', true],
    ['a new card whose member the page chose, by the arrow', false],
  ])('leaves at once when nothing was changed: %s', async (_label, editing) => {
    const { result, pressBack } = openEditor(editing ? stored({}) : {});
    await waitFor(() => expect(chosenMember()).toBe('Mamie'));
    if (editing) pressBack();
    else fireEvent.click(arrow());
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByText('Abandonner ce carton ?')).toBeNull();
  });
});

describe('CardEditorPage, editing a stored card', () => {
  it('keeps a colour outside the palette until a swatch is chosen', async () => {
    const { result } = openEditor(stored({ initialColorHex: 'red' }));
    await waitFor(() => expect(chosenMember()).toBe('Mamie'));
    const checked = screen.getAllByRole('radio').filter((r) => r.ariaChecked === 'true');
    expect(checked).toEqual([]);
    submit();
    expect((await result)?.colorHex).toBe('red');
  });

  it('opens a lower-case colour in upper case', async () => {
    openEditor(stored({ initialColorHex: '#93c5fd' }));
    expect(screen.getByRole('radio', { name: 'Bleu' })).toHaveAttribute('aria-checked', 'true');
  });

  it('shows a stored grid of 16 numbers whole and refuses to save it', async () => {
    const sixteen: CardGrid = [GRID[0], GRID[1], [9, 18, 27, 39, null, 58, null, null, 90]];
    const { result } = openEditor(stored({ initialGrid: sixteen }));
    await waitFor(() => expect(chosenMember()).toBe('Mamie'));
    expect(screen.getByRole('img', { name: /ligne 3 : 9, 18, 27, 39, 58, 90/ })).toBeVisible();
    expect(screen.getByText(/La grille enregistrée n’est pas valide/)).toBeVisible();
    submit();
    await snackBar('Chaque ligne doit contenir exactement 5 numéros.');
    let settled = false;
    void result.then(() => (settled = true));
    await act(async () => undefined);
    expect(settled).toBe(false);
  });

  it.each([
    ['saves the number typed in the cell', '57', null],
    ['refuses a number out of range', '95', 'Le numéro doit être entre 1 et 90.'],
    ['refuses a number already entered', '12', 'Ce numéro est déjà présent: 12'],
    ['refuses a text that is not a number', '5x', 'Entre un nombre valide.'],
  ])('"Valider le carton" right after typing in a full card %s', async (_label, typed, refusal) => {
    const { result } = openEditor(stored({}));
    await waitFor(() => expect(chosenMember()).toBe('Mamie'));
    // 58 is the 14th number; no "done" follows the typing.
    const cell = screen.getByLabelText('Numéro 14');
    fireEvent.click(cell);
    fireEvent.change(cell, { target: { value: typed } });
    submit();
    if (refusal === null) {
      const saved = await result;
      expect(saved?.grid?.[2]).toEqual([9, null, 27, 39, null, 57, null, null, 90]);
      return;
    }
    await snackBar(refusal);
    expect(cell).toHaveValue(typed);
    let settled = false;
    void result.then(() => (settled = true));
    await act(async () => undefined);
    expect(settled).toBe(false);
  });

  it('keeps the card own member when the server no longer lists it', async () => {
    openEditor(stored({ initialFamilyMemberId: 7, initialFamilyMemberName: 'Papi' }));
    await waitFor(() => expect(chosenMember()).toBe('Papi'));
    expect(Array.from(memberSelect().options).map((o) => o.textContent)).toEqual([
      'Mamie',
      'Moi',
      'Papi',
    ]);
  });
});
