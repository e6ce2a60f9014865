// @vitest-environment jsdom
import { IonApp } from '@ionic/react';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NavigatorHost } from '../../../core/navigation';
import { FakeAppLifecycle } from '../../../core/platform/app-lifecycle';
import { ApiException } from '../../../core/network/api-exception';
import { SnackBarHost } from '../../../core/ui/snack-bar';
import type { FamilyMembersApi } from '../data/family-members-api';
import { FamilyMember } from '../domain/family-member';
import { FamilySettingsPage } from './family-settings-page';

/** An in-memory family with the calls it received; `fail` makes the next call of a kind throw. */
class FakeFamily {
  members: FamilyMember[] = [];
  calls: string[] = [];
  /**
   * Keyed by the kind of call; an absent or undefined entry means that the call succeeds.
   */
  fail: Partial<Record<'list' | 'create' | 'update' | 'delete', unknown>> = {};
  /**
   * Starts well above the ids 1 and 2 given to the members in beforeEach, so an added member can't
   * share one of them.
   */
  private nextId = 100;
  /** While set, list() waits for it. */
  gate: Promise<void> | null = null;
  /** While set, create() waits for it. */
  createGate: Promise<void> | null = null;

  /**
   * Removes the error before throwing it, so the same call works on a second try. The retry tests
   * rely on this.
   */
  private check(kind: keyof FakeFamily['fail']) {
    const error = this.fail[kind];
    if (error !== undefined) {
      delete this.fail[kind];
      throw error;
    }
  }

  readonly api = {
    list: async () => {
      // Recorded before the wait, so a test can see that the call has arrived while it is still
      // held.
      this.calls.push('list');
      if (this.gate) await this.gate;
      this.check('list');
      // A copy: create() pushes into the members array, and a shared one would change the list the
      // page already holds before its reload ends.
      return [...this.members];
    },
    create: async (_token: string, name: string) => {
      this.calls.push(`create ${name}`);
      if (this.createGate) await this.createGate;
      // Comes after the gate and before the push, so a held call can still fail and a failed one
      // adds nobody.
      this.check('create');
      const member = new FamilyMember(this.nextId++, name);
      this.members.push(member);
      return member;
    },
    update: async (_token: string, id: number, name: string) => {
      this.calls.push(`update ${id} ${name}`);
      this.check('update');
      // Builds a new array and a new member instead of changing them in place; an unknown id
      // leaves the members as they were.
      this.members = this.members.map((m) => (m.id === id ? new FamilyMember(id, name) : m));
      return new FamilyMember(id, name);
    },
    delete: async (_token: string, id: number) => {
      this.calls.push(`delete ${id}`);
      this.check('delete');
      this.members = this.members.filter((m) => m.id !== id);
    },
  } as unknown as FamilyMembersApi;
}

let family: FakeFamily;

/**
 * Reads the family variable at the time of the call, so a test sets its members, errors and gates
 * first when they must affect the first load.
 */
function renderPage() {
  return render(
    <IonApp>
      <SnackBarHost>
        <NavigatorHost lifecycle={new FakeAppLifecycle()}>
          <FamilySettingsPage token="tok" familyMembersApi={family.api} />
        </NavigatorHost>
      </SnackBarHost>
    </IonApp>,
  );
}

/**
 * The names in document order, so comparing the array also checks the order of the rows.
 */
const names = () =>
  Array.from(document.querySelectorAll('.family-page__name')).map((el) => el.textContent);

/** The native field of the open name dialog, once the dialog has rendered it. */
async function nameField() {
  const dialog = await screen.findByRole('dialog');
  return waitFor(() => {
    const el = dialog.querySelector('input');
    // Throwing makes waitFor try again; returning null would end the wait with no field.
    if (!el) throw new Error('no input yet');
    return el;
  });
}

/**
 * Returns the dialog so that the caller can choose the button to press.
 */
async function typeName(text: string) {
  const input = await nameField();
  fireEvent.change(input, { target: { value: text } });
  return screen.getByRole('dialog');
}

async function submitName(text: string) {
  const dialog = await typeName(text);
  fireEvent.click(within(dialog).getByText('Valider'));
}

// A new fake for each test, so recorded calls and planned errors don't carry over.
beforeEach(() => {
  family = new FakeFamily();
  family.members = [new FamilyMember(1, 'Mamie'), new FamilyMember(2, 'Moi')];
});
afterEach(() => {
  family.gate = null;
  family.createGate = null;
});

describe('FamilySettingsPage', () => {
  it('shows a spinner, then the members in the server order', async () => {
    // The Promise constructor runs its callback at once, so open is assigned before its first use;
    // the "!" tells the type checker so.
    let open!: () => void;
    family.gate = new Promise((resolve) => (open = resolve));
    // Moi before Mamie follows neither the ids nor the alphabet, so a page that sorted the members
    // itself would fail here.
    family.members = [new FamilyMember(2, 'Moi'), new FamilyMember(1, 'Mamie')];
    renderPage();
    expect(screen.getByText('Famille')).toBeInTheDocument();
    expect(document.querySelector('ion-spinner')).not.toBeNull();
    // Releasing the gate inside act lets the resulting state updates settle before the checks.
    await act(async () => open());
    await waitFor(() => expect(names()).toEqual(['Moi', 'Mamie']));
    expect(screen.getAllByTitle('Renommer')).toHaveLength(2);
    expect(screen.getAllByTitle('Supprimer')).toHaveLength(2);
  });

  it('tells an empty family', async () => {
    family.members = [];
    renderPage();
    expect(await screen.findByText('Aucun membre pour le moment.')).toBeInTheDocument();
  });

  it('shows the error face and loads again on "Réessayer"', async () => {
    // Affects the first load alone, as the fake drops the error once thrown; "Réessayer" then gets
    // the members.
    family.fail.list = new ApiException(500, '');
    renderPage();
    expect(await screen.findByText('Impossible de charger la famille.')).toBeInTheDocument();
    fireEvent.click(screen.getByText('Réessayer'));
    await waitFor(() => expect(names()).toEqual(['Mamie', 'Moi']));
    expect(screen.queryByText('Impossible de charger la famille.')).toBeNull();
  });

  it('adds a member with the trimmed name and reloads', async () => {
    renderPage();
    await waitFor(() => expect(names()).toHaveLength(2));
    fireEvent.click(screen.getByText('Ajouter'));
    expect(await screen.findByText('Ajouter un membre')).toBeInTheDocument();
    await waitFor(async () => expect((await nameField()).placeholder).toBe('Ex: Mamie'));
    await submitName('  Léo  ');
    await waitFor(() => expect(names()).toEqual(['Mamie', 'Moi', 'Léo']));
    // The blanks around the name are gone in the request, and the second "list" is the reload
    // after the addition.
    expect(family.calls).toEqual(['list', 'create Léo', 'list']);
  });

  it.each([
    ['a name of blanks', '   ', 'Valider'],
    ['a cancelled dialog', 'Léo', 'Annuler'],
  ])('sends nothing for %s', async (_label, text, button) => {
    renderPage();
    await waitFor(() => expect(names()).toHaveLength(2));
    fireEvent.click(screen.getByText('Ajouter'));
    const dialog = await typeName(text);
    fireEvent.click(within(dialog).getByText(button));
    // Waiting for the dialog to leave gives a wrongly sent request time to show up in the calls
    // checked next.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull(), { timeout: 2000 });
    expect(family.calls).toEqual(['list']);
  });

  it('renames with the name prefilled, even to the same name', async () => {
    renderPage();
    await waitFor(() => expect(names()).toHaveLength(2));
    fireEvent.click(screen.getAllByTitle('Renommer')[0]);
    expect(await screen.findByText('Renommer le membre')).toBeInTheDocument();
    await waitFor(async () => expect((await nameField()).value).toBe('Mamie'));
    // Confirmed without typing: an unchanged name is still sent as an update and followed by a
    // reload.
    fireEvent.click(within(screen.getByRole('dialog')).getByText('Valider'));
    await waitFor(() => expect(family.calls).toEqual(['list', 'update 1 Mamie', 'list']));
  });

  it('deletes a member after the confirmation', async () => {
    renderPage();
    await waitFor(() => expect(names()).toHaveLength(2));
    // The second row is Moi, whose id is 2, hence "delete 2" below.
    fireEvent.click(screen.getAllByTitle('Supprimer')[1]);
    expect(await screen.findByText('Supprimer ce membre ?')).toBeInTheDocument();
    expect(screen.getByText('Cette action est definitive.')).toBeInTheDocument();
    // The selector limits the match to the button of the confirmation.
    fireEvent.click(
      await screen.findByText('Supprimer', { selector: '.alert-button-inner, button span' }),
    );
    await waitFor(() => expect(names()).toEqual(['Mamie']));
    expect(family.calls).toEqual(['list', 'delete 2', 'list']);
  });

  it('keeps the member and says so when the deletion is refused', async () => {
    // The page shows its own sentence for this refusal, not the message sent by the server.
    family.fail.delete = new ApiException(409, '{"message":"Ce membre est lié à 1 carton(s)."}');
    renderPage();
    await waitFor(() => expect(names()).toHaveLength(2));
    fireEvent.click(screen.getAllByTitle('Supprimer')[0]);
    fireEvent.click(
      await screen.findByText('Supprimer', { selector: '.alert-button-inner, button span' }),
    );
    expect(await screen.findByText('Ce membre est lie a des cartons.')).toBeInTheDocument();
    expect(names()).toEqual(['Mamie', 'Moi']);
    // No second "list": a refused deletion doesn't reload, and both rows stay.
    expect(family.calls).toEqual(['list', 'delete 1']);
  });

  it('says why an addition failed and brings the dialog back with the typed name', async () => {
    // Carries a general message and one for the name field; the page is expected to show the
    // second.
    family.fail.create = new ApiException(
      422,
      '{"message":"Invalide.","errors":{"name":["Ce nom existe déjà."]}}',
    );
    renderPage();
    await waitFor(() => expect(names()).toHaveLength(2));
    fireEvent.click(screen.getByText('Ajouter'));
    const first = await typeName('Léo');
    fireEvent.click(within(first).getByText('Valider'));
    expect(await screen.findByText('Ce nom existe déjà.')).toBeInTheDocument();
    // The first dialog may still be animating out: wait for the one that came back.
    const again = await waitFor(() => {
      const dialog = [...document.querySelectorAll('form.name-dialog')].find(
        (form) => form !== first,
      );
      if (!dialog) throw new Error('the dialog is not back yet');
      return dialog as HTMLElement;
    });
    expect(again.querySelector('input')?.value).toBe('Léo');
    fireEvent.click(within(again).getByText('Valider'));
    await waitFor(() => expect(names()).toEqual(['Mamie', 'Moi', 'Léo']));
    // The failed attempt causes no reload; the single one follows the second "create Léo", which
    // succeeds because the error was used up.
    expect(family.calls).toEqual(['list', 'create Léo', 'create Léo', 'list']);
  });

  it('loads nothing more once the page is closed during a change', async () => {
    const page = renderPage();
    await waitFor(() => expect(names()).toHaveLength(2));
    let open!: () => void;
    // Set once the first list is shown, so it holds the addition and not the initial load.
    family.createGate = new Promise((resolve) => (open = resolve));
    fireEvent.click(screen.getByText('Ajouter'));
    await submitName('Léo');
    await waitFor(() => expect(family.calls).toContain('create Léo'));
    // The page goes away while create() is still waiting; opening the gate then lets the change
    // finish with no page left.
    page.unmount();
    await act(async () => open());
    // A page that reloaded without checking that it is still mounted would add a second "list"
    // here.
    expect(family.calls).toEqual(['list', 'create Léo']);
  });

  it('disables the buttons while a change runs', async () => {
    renderPage();
    await waitFor(() => expect(names()).toHaveLength(2));
    let open!: () => void;
    // Holds the reload and not the addition: create() finishes at once, then list() waits, which
    // keeps the change running.
    family.gate = new Promise((resolve) => (open = resolve));
    fireEvent.click(screen.getByText('Ajouter'));
    await submitName('Léo');
    await waitFor(() => expect(family.calls).toContain('create Léo'));
    // The list of the previous load stays while the reload runs.
    expect(names()).toEqual(['Mamie', 'Moi']);
    // Reads the property on the ion-button element, which is why the text "Ajouter" is first
    // traced to its closest host.
    const disabled = (el: Element | null) => (el as HTMLIonButtonElement).disabled;
    const rowButtons = () => [
      ...screen.getAllByTitle('Renommer'),
      ...screen.getAllByTitle('Supprimer'),
    ];
    // Two rows with two buttons each give four values; Léo has no row until the reload ends.
    await waitFor(() => expect(rowButtons().map(disabled)).toEqual([true, true, true, true]));
    expect(disabled(screen.getByText('Ajouter').closest('ion-button'))).toBe(true);
    await act(async () => open());
    await waitFor(() => expect(names()).toEqual(['Mamie', 'Moi', 'Léo']));
    // Waited for separately, since the buttons may be enabled again slightly after the new list is
    // drawn.
    await waitFor(() =>
      expect(disabled(screen.getByText('Ajouter').closest('ion-button'))).toBe(false),
    );
  });
});
