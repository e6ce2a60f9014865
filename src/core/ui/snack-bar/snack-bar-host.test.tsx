// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  NavigatorHost,
  createNavigatorKey,
  useRootScreenName,
  type Navigator,
} from '../../navigation';
import { FakeAppLifecycle } from '../../platform/app-lifecycle';
import { ApiException } from '../../network/api-exception';
import { SocketError } from '../../network/network-errors';
import { SNACK_BAR_EXIT_MS } from './snack-bar-queue';
import {
  SNACK_BAR_FLOOR_ATTRIBUTE,
  SnackBarHost,
  showAppSnackBar,
  showErrorSnackBar,
  showPlainSnackBar,
} from './index';

/**
 * A bar on its way out is still in the DOM until its exit time ends, so its text is counted here
 * too.
 */
const shown = () => screen.queryAllByRole('status').map((el) => el.textContent);
/**
 * Runs the queue's timers inside `act`, so React has rendered their effects before the next
 * assertion. Timers started during the advance also fire if they fall within it.
 */
const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

describe('SnackBarHost', () => {
  beforeEach(() => {
    // Faked before anything is shown, so that the timeouts the queue sets are under the test's
    // control.
    vi.useFakeTimers();
    render(<SnackBarHost />);
  });
  afterEach(() => vi.useRealTimers());

  it('shows an app snack bar for 4 s, floating with a close icon', () => {
    act(() => showAppSnackBar('Carte enregistrée'));
    const bar = screen.getByRole('status');
    expect(bar).toHaveTextContent('Carte enregistrée');
    expect(bar).toHaveClass('tavimo-snack-bar--floating');
    expect(screen.getByRole('button', { name: 'Fermer' })).toBeInTheDocument();
    advance(3999);
    expect(bar).not.toHaveClass('tavimo-snack-bar--leaving');
    advance(1);
    expect(bar).toHaveClass('tavimo-snack-bar--leaving');
    advance(SNACK_BAR_EXIT_MS);
    expect(shown()).toEqual([]);
  });

  it('honours a given duration', () => {
    act(() => showAppSnackBar('Lien copié', { duration: 8000 }));
    // The bar starts leaving at 8000 ms and is removed at 8250; 8249 ms is the last moment its
    // text can still be found.
    advance(7999 + SNACK_BAR_EXIT_MS);
    expect(shown()).toEqual(['Lien copié']);
    advance(1 + SNACK_BAR_EXIT_MS);
    expect(shown()).toEqual([]);
  });

  it('shows the error text after its prefix for 5 s', () => {
    // The prefix is joined to the error text as it is, so its trailing space is what separates the
    // two sentences.
    act(() => showErrorSnackBar(new SocketError('down'), { prefix: 'Impossible. ' }));
    expect(shown()).toEqual([
      'Impossible. Connexion internet indisponible. Vérifie ton réseau puis réessaie.',
    ]);
    advance(4999 + SNACK_BAR_EXIT_MS);
    expect(shown()).toHaveLength(1);
    advance(1 + SNACK_BAR_EXIT_MS);
    expect(shown()).toEqual([]);
  });

  it('replaces the one shown: the old one leaves at once and the new one follows', () => {
    act(() => showAppSnackBar('Premier'));
    advance(1000);
    // Replacing cancels what remains of the first bar's 4 s and starts its exit; the error comes
    // up when that exit ends.
    act(() => showErrorSnackBar(new ApiException(404, '')));
    expect(screen.getByRole('status')).toHaveClass('tavimo-snack-bar--leaving');
    advance(SNACK_BAR_EXIT_MS);
    expect(shown()).toEqual(['Ressource introuvable.']);
  });

  it('keeps only the newest of several replacing snack bars shown in a row', () => {
    // "Un" shows at once because the queue is empty, "Deux" waits while "Un" leaves, and "Trois"
    // then drops "Deux" from the waiting list. The exit already running is not restarted, so one
    // exit time is enough.
    act(() => {
      showAppSnackBar('Un');
      showAppSnackBar('Deux');
      showAppSnackBar('Trois');
    });
    advance(SNACK_BAR_EXIT_MS);
    expect(shown()).toEqual(['Trois']);
    advance(4000 + SNACK_BAR_EXIT_MS);
    expect(shown()).toEqual([]);
  });

  it('queues plain snack bars, which have no close icon', () => {
    act(() => {
      showPlainSnackBar('Un');
      showPlainSnackBar('Deux', { duration: 3000 });
    });
    expect(shown()).toEqual(['Un']);
    expect(screen.getByRole('status')).toHaveClass('tavimo-snack-bar--plain');
    expect(screen.queryByRole('button', { name: 'Fermer' })).toBeNull();
    // "Un" is removed at 4250 ms and "Deux" comes up in the same timer callback, so its own 3 s
    // count from there.
    advance(4000 + SNACK_BAR_EXIT_MS);
    expect(shown()).toEqual(['Deux']);
    advance(3000 + SNACK_BAR_EXIT_MS);
    expect(shown()).toEqual([]);
  });

  it('puts a replacing snack bar before the queued plain ones', () => {
    // "Urgent" goes to the head of the waiting list, which still holds "Plain 2" because only
    // floating entries are dropped. "Plain 1" is cut short and does not return.
    act(() => {
      showPlainSnackBar('Plain 1');
      showPlainSnackBar('Plain 2');
      showAppSnackBar('Urgent');
    });
    advance(SNACK_BAR_EXIT_MS);
    expect(shown()).toEqual(['Urgent']);
    advance(4000 + SNACK_BAR_EXIT_MS);
    expect(shown()).toEqual(['Plain 2']);
  });

  it('closes on the close icon', () => {
    act(() => showAppSnackBar('Fermez-moi'));
    fireEvent.click(screen.getByRole('button', { name: 'Fermer' }));
    advance(SNACK_BAR_EXIT_MS);
    expect(shown()).toEqual([]);
  });
});

describe('snack bars belong to the screen in front', () => {
  let nav: Navigator;
  let renameRoot: (name: string) => void = () => undefined;

  function Root() {
    const [name, setName] = useState('login');
    // Hands the state setter to the tests, which can then change the root screen's name without
    // leaving the page.
    renameRoot = setName;
    useRootScreenName(name);
    return <p>{name}</p>;
  }

  beforeEach(() => {
    vi.useFakeTimers();
    const key = createNavigatorKey();
    render(
      <SnackBarHost>
        <NavigatorHost navigatorRef={key} lifecycle={new FakeAppLifecycle()}>
          <Root />
        </NavigatorHost>
      </SnackBarHost>,
    );
    nav = key.current!;
  });
  afterEach(() => vi.useRealTimers());

  // `getByRole` throws unless exactly one bar is present, so a false result also proves that a bar
  // still shows.
  const leaving = () => screen.getByRole('status').classList.contains('tavimo-snack-bar--leaving');

  it('sends away the bars of a page, shown or waiting, when it closes or another covers it', () => {
    act(() => void nav.push(<p>Famille</p>));
    act(() => {
      showPlainSnackBar('Membre ajouté');
      showPlainSnackBar('Membre renommé');
    });
    // Lets the zero-delay settle timers run, which ties both bars to this page. Without this step
    // they would still follow the screen in front and survive the push.
    advance(1);
    act(() => void nav.push(<p>Détails</p>));
    expect(leaving()).toBe(true);
    advance(SNACK_BAR_EXIT_MS);
    // Nothing follows the first bar because the waiting one was removed when the front screen
    // changed.
    expect(shown()).toEqual([]);

    act(() => showErrorSnackBar(new SocketError('down')));
    advance(1);
    act(() => nav.pop());
    expect(leaving()).toBe(true);
  });

  it('keeps for the screen below a bar shown as its page closes', () => {
    act(() => void nav.push(<p>Éditeur</p>));
    // Showing and popping happen in one task, before the settle timer can run, so the bar is
    // handed to the screen below instead of being dismissed.
    act(() => {
      showAppSnackBar('Carte enregistrée');
      nav.pop();
    });
    advance(1000);
    expect(shown()).toEqual(['Carte enregistrée']);
    expect(leaving()).toBe(false);
  });

  it('sends away an error of the login page once the shell replaces it', () => {
    act(() => showErrorSnackBar(new ApiException(422, '{"message":"Email déjà utilisé."}')));
    // Long enough to settle the bar, yet well under its 5 s, so leaving can be due only to the
    // change of root screen.
    advance(1000);
    act(() => renameRoot('home:abc'));
    expect(leaving()).toBe(true);
    advance(SNACK_BAR_EXIT_MS);
    expect(shown()).toEqual([]);
  });
});

describe('snack bars above the bottom bar', () => {
  function BottomBar({ covered }: { covered: boolean }) {
    // Floors inside an `inert` element are skipped when the height is measured, which is how a
    // covered bar stops counting.
    return (
      <div inert={covered ? true : undefined}>
        <nav
          {...{ [SNACK_BAR_FLOOR_ATTRIBUTE]: '' }}
          ref={(nav) => {
            if (!nav) return;
            // jsdom does no layout and would report no rectangles, making the floor look hidden.
            // Only the number of rectangles matters here; the position is read from the next stub.
            nav.getClientRects = () => [new DOMRect(0, 778, 390, 66)] as unknown as DOMRectList;
            // The top edge lies 66 px above the window's bottom, so the measured floor is 66
            // whatever height jsdom gives the window.
            nav.getBoundingClientRect = () => new DOMRect(0, window.innerHeight - 66, 390, 66);
          }}
        />
      </div>
    );
  }

  it.each([
    ['stand above a bottom bar in front', false, '66px'],
    ['lie at the bottom when a page covers the bar', true, '0px'],
  ])('%s', (_label, covered, bottom) => {
    render(
      <SnackBarHost>
        <BottomBar covered={covered} />
      </SnackBarHost>,
    );
    act(() => showPlainSnackBar('Partie enregistrée'));
    // The offset is set on the area around the bar, hence the parent element.
    expect(screen.getByRole('status').parentElement).toHaveStyle({ bottom });
  });
});
