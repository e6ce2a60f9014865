// @vitest-environment jsdom
import { IonApp } from '@ionic/react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost } from '../../../core/navigation';
import { ApiException } from '../../../core/network/api-exception';
import { FakeAppLifecycle } from '../../../core/platform/app-lifecycle';
import { FakeClipboard, useClipboardForTests } from '../../../core/platform/clipboard';
import { FakeShare, useShareServiceForTests } from '../../../core/platform/share';
import { SnackBarHost } from '../../../core/ui/snack-bar';
import type { LotoEventsApi } from '../data/loto-events-api';
import type { LotoEvent } from '../domain/loto-event';
import { lotoEvent } from '../testing/loto-event-fixture';
import { LotoEventDetailsPage } from './loto-event-details-page';

/** Participation requests that wait until the test answers them. */
class PendingParticipation {
  /**
   * Requests in the order they were made, such as "set 1 interested" or "clear 1", so a test can
   * check both the kind and the number of calls.
   */
  calls: string[] = [];
  /**
   * The settle functions of the latest request only; a new request overwrites them, so a test has
   * to answer one before it triggers the next.
   */
  private answer: { resolve: (e?: LotoEvent) => void; reject: (e: unknown) => void } | null = null;
  readonly api = {
    setParticipationStatus: (_token: string, id: number, status: string) => {
      this.calls.push(`set ${id} ${status}`);
      return new Promise<LotoEvent>((resolve, reject) => {
        // The cast lets set and clear share one field, although only set resolves with an event.
        this.answer = { resolve: resolve as (e?: LotoEvent) => void, reject };
      });
    },
    clearParticipation: (_token: string, id: number) => {
      this.calls.push(`clear ${id}`);
      return new Promise<void>((resolve, reject) => {
        // Clearing has no result, so an event passed to succeed is dropped here.
        this.answer = { resolve: () => resolve(), reject };
      });
    },
  } as unknown as LotoEventsApi;

  /**
   * Call it only after a click has started a request, since answer is null before that. The act
   * wrapper lets React apply the state updates that follow the answer before the test goes on.
   */
  async succeed(event?: LotoEvent) {
    await act(async () => this.answer!.resolve(event));
  }

  /**
   * Rejects the way a server error does; the page treats every rejection alike, so the status 500
   * has no influence on what it shows.
   */
  async fail() {
    await act(async () => this.answer!.reject(new ApiException(500, '')));
  }
}

let backend: PendingParticipation;
let shared: FakeShare;
let copied: FakeClipboard;

// New fakes for each test keep recorded calls and chosen outcomes from leaking into the next one.
// The page looks up the share service and the clipboard when a button is used, so they must be
// installed before that.
beforeEach(() => {
  backend = new PendingParticipation();
  shared = new FakeShare();
  copied = new FakeClipboard();
  useShareServiceForTests(shared);
  useClipboardForTests(copied);
});
afterEach(() => {
  useShareServiceForTests(undefined);
  useClipboardForTests(undefined);
});

/**
 * SnackBarHost surrounds the page so that the messages it announces are rendered and can be found
 * by their text.
 */
function renderPage(event: LotoEvent, onOpenStats?: (id: number) => void) {
  return render(
    <IonApp>
      <SnackBarHost>
        <NavigatorHost lifecycle={new FakeAppLifecycle()}>
          <LotoEventDetailsPage
            event={event}
            eventsApi={backend.api}
            token="tok"
            onOpenStats={onOpenStats}
          />
        </NavigatorHost>
      </SnackBarHost>
    </IonApp>,
  );
}

/**
 * The label is text within the button, so the search climbs to the enclosing ion-button. getByText
 * throws when the label is absent, which makes a wrong state fail right here.
 */
const button = (name: string) => screen.getByText(name).closest('ion-button')!;
/**
 * Reads the property of the ion-button element, which is where the disabled state is looked up
 * rather than in the accessibility tree.
 */
const isDisabled = (name: string) => (button(name) as HTMLIonButtonElement).disabled === true;

describe('LotoEventDetailsPage', () => {
  it('shows the loto as the opener has it', () => {
    renderPage(
      lotoEvent({
        doors_open_at: '2030-03-05T19:30:00',
        price_per_card_cents: 1250,
        description: 'Buvette',
        prizes: [
          { title: 'Vélo', estimated_value_cents: 25000, display_order: 2 },
          { title: 'Panier', description: '  ', display_order: 1 },
        ],
      }),
    );
    // The start comes from the fixture's 20:30, the doors from the override; both appear with the
    // hours as written, without a time zone shift.
    expect(screen.getByText('05/03/2030 a 20:30')).toBeInTheDocument();
    expect(screen.getByText('Ouverture des portes: 05/03/2030 a 19:30')).toBeInTheDocument();
    expect(screen.getByText('Salle des fêtes, Paris')).toBeInTheDocument();
    expect(screen.getByText('Prix du carton: 12.50 EUR')).toBeInTheDocument();
    const prizes = Array.from(document.querySelectorAll('.loto-details__prize strong'));
    // Each card has two strong elements, title then value. The page maps the prizes in the order
    // it receives them, so the order by display_order expected here is already set by
    // LotoEvent.fromJson. "Panier" has no amount and shows 0 EUR.
    expect(prizes.map((p) => p.textContent)).toEqual(['Panier', '0 EUR', 'Vélo', '250 EUR']);
    // The empty cover shows the title on its gradient.
    expect(document.querySelector('.loto-details__cover-fallback')?.textContent).toBe('Super loto');
  });

  it('leaves out what the loto lacks', () => {
    // The callback is given, so the statistics button is absent because the loto is neither owned
    // nor answered, not because nobody handles it. The blank texts check that whitespace counts as
    // missing.
    renderPage(lotoEvent({ address_line: '', booking_url: '   ', description: ' ' }), vi.fn());
    expect(screen.queryByText(/Ouverture des portes/)).toBeNull();
    expect(screen.queryByText('Réserver')).toBeNull();
    expect(screen.queryByText('Voir stats associées')).toBeNull();
    expect(screen.getByText('Aucun lot annoncé pour le moment.')).toBeInTheDocument();
  });

  it('changes the buttons at once, keeps them disabled until the answer, then shows the answer', async () => {
    const onOpenStats = vi.fn();
    renderPage(lotoEvent(), onOpenStats);
    fireEvent.click(button('Je suis interesse'));
    // The request is still pending here: "Je participe" instead of "J y participe" shows that the
    // status is already "interested".
    expect(screen.getByText('Je participe')).toBeInTheDocument();
    expect(isDisabled('Je participe') && isDisabled('Je n’y vais pas')).toBe(true);
    // The optimistic status already shows the statistics.
    fireEvent.click(button('Voir stats associées'));
    expect(onOpenStats).toHaveBeenCalledWith(1);
    // The answer deliberately differs from the click: the user chose "interested", the server says
    // "going". The button for leaving then proves that the server's event replaces the optimistic
    // one.
    await backend.succeed(lotoEvent({ user_participation_status: 'going' }));
    expect(screen.getByText('Je n’y vais plus')).toBeInTheDocument();
    expect(isDisabled('Je n’y vais plus')).toBe(false);
    expect(backend.calls).toEqual(['set 1 interested']);
  });

  it('puts the previous choice back and says so when the request fails', async () => {
    renderPage(lotoEvent({ user_participation_status: 'interested' }));
    fireEvent.click(button('Je n’y vais pas'));
    // This is the label for no status at all, shown while the clear request waits; after the
    // failure the label of "interested" must return.
    expect(screen.getByText('J y participe')).toBeInTheDocument();
    await backend.fail();
    expect(screen.getByText('Je participe')).toBeInTheDocument();
    expect(isDisabled('Je participe')).toBe(false);
    expect(await screen.findByText('Impossible d enregistrer votre choix.')).toBeInTheDocument();
    expect(backend.calls).toEqual(['clear 1']);
  });

  it('keeps the statistics of an owned loto after leaving it', async () => {
    // Both conditions for the statistics hold at first. Leaving removes the status, so ownership
    // alone has to keep the button.
    renderPage(lotoEvent({ is_owned_by_me: true, user_participation_status: 'going' }), vi.fn());
    fireEvent.click(button('Je n’y vais plus'));
    await backend.succeed();
    expect(screen.getByText('J y participe')).toBeInTheDocument();
    expect(screen.getByText('Voir stats associées')).toBeInTheDocument();
  });

  it('copies the booking link as stored and says so', async () => {
    renderPage(lotoEvent({ booking_url: ' https://resa.test/a ' }));
    fireEvent.click(button('Réserver'));
    expect(await screen.findByText('Lien de réservation copié.')).toBeInTheDocument();
    // The surrounding spaces survive: the page trims only to decide whether a link exists, not to
    // change what is copied.
    expect(copied.copied).toEqual([' https://resa.test/a ']);
  });

  // Only "copied" needs a message, because the user would otherwise not learn that the link went
  // to the clipboard.
  it.each([
    ['shared', null],
    ['copied', 'Lien du loto copié dans le presse-papiers.'],
    ['cancelled', null],
  ] as const)('shares the invitation (%s)', async (outcome, message) => {
    shared.outcome = outcome;
    renderPage(lotoEvent({ slug: ' loto noël ' }));
    fireEvent.click(screen.getByTitle('Partager'));
    await waitFor(() => expect(shared.requests).toHaveLength(1));
    // The slug is trimmed before it is encoded, so the outer spaces vanish while the inner one
    // becomes %20 and the ë becomes %C3%AB. The link stands both in the text and in its own
    // member.
    expect(shared.requests[0]).toEqual({
      text: 'Rejoins-moi sur ce loto : Super loto\nhttps://tavimo.fr/lotos/loto%20no%C3%ABl',
      subject: 'Loto Super loto',
      url: 'https://tavimo.fr/lotos/loto%20no%C3%ABl',
    });
    if (message) expect(await screen.findByText(message)).toBeInTheDocument();
  });

  it('tells a failed share', async () => {
    // Makes the share call reject, which is distinct from the "cancelled" outcome that stays
    // silent.
    shared.failWith = new Error('no');
    renderPage(lotoEvent());
    fireEvent.click(screen.getByTitle('Partager'));
    expect(await screen.findByText('Impossible de partager ce lien.')).toBeInTheDocument();
  });
});
