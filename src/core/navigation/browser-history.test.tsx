// @vitest-environment jsdom
import { IonApp } from '@ionic/react';
import { act, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeAppLifecycle } from '../platform/app-lifecycle';
import type { HistoryLike } from './browser-history';
import { NavigatorHost, createNavigatorKey, useBackEntry, type Navigator } from './index';

/** The browser's session history of one tab: moves land a task later, as popstate events. */
class FakeHistory implements HistoryLike {
  /**
   * The single null state is the tab before the app touched it: the sync reads it as depth 0 and
   * stamps it. Lengths checked below include this root entry, so two open pages make 3.
   */
  entries: unknown[] = [null];
  index = 0;
  moves = 0;

  get state(): unknown {
    return this.entries[this.index];
  }

  pushState(data: unknown): void {
    // Drops whatever lay ahead of the current entry, as a browser does: pushing at index 0 of
    // three entries leaves two. The clone keeps a stored state apart from the object passed in.
    this.entries = [...this.entries.slice(0, this.index + 1), structuredClone(data)];
    this.index += 1;
  }

  replaceState(data: unknown): void {
    this.entries[this.index] = structuredClone(data);
  }

  go(delta: number): void {
    // Counts only the moves the app asks for; `back` and `forward` call `traverse` directly and
    // leave it alone.
    this.moves += 1;
    // Landing a task later matters: the sync has to stay in its moving state between the call and
    // the popstate, as it would in a browser.
    setTimeout(() => this.traverse(delta), 0);
  }

  /** What the browser's back and forward buttons do. */
  back = () => act(() => this.traverse(-1));
  forward = () => act(() => this.traverse(1));

  private traverse(delta: number): void {
    // Clamped to the ends of the list: at index 0 a step of -1 gives 0 again, and the next line
    // then sends no popstate at all.
    const next = Math.min(Math.max(this.index + delta, 0), this.entries.length - 1);
    if (next === this.index) return;
    // Moves before the event goes out, because listeners read `state` and may push at once from
    // the new position.
    this.index = next;
    window.dispatchEvent(new PopStateEvent('popstate', { state: this.state }));
  }
}

let history: FakeHistory;
let lifecycle: FakeAppLifecycle;
let nav: Navigator;

function Drawer({ browserOnly = false }: { browserOnly?: boolean }) {
  const [open, setOpen] = useState(false);
  useBackEntry(open, () => setOpen(false), { browserOnly });
  return <button onClick={() => setOpen(true)}>{open ? 'Volet ouvert' : 'Ouvrir le volet'}</button>;
}

/**
 * Uses the `history` set at the time of the call, so a test that needs leftover entries has to put
 * them in before mounting.
 */
function mount(root = <p>Accueil</p>) {
  lifecycle = new FakeAppLifecycle();
  const key = createNavigatorKey();
  render(
    <IonApp>
      <NavigatorHost navigatorRef={key} lifecycle={lifecycle} history={history}>
        {root}
      </NavigatorHost>
    </IonApp>,
  );
  // The host fills the key in a layout effect, which has run by the time `render` returns.
  nav = key.current!;
}

/** Depth of the entry the browser stands on, once the moves of the app have landed. */
async function settledAt(depth: number) {
  // Polls because a move of the app lands in a later task. A null state or one without a depth
  // counts as 0.
  await waitFor(() =>
    expect((history.state as { tavimoDepth?: number } | null)?.tavimoDepth ?? 0).toBe(depth),
  );
}

beforeEach(() => {
  history = new FakeHistory();
});

describe('browser history of the navigator', () => {
  it('gives each pushed page an entry that the back button closes, top first', async () => {
    mount();
    let second: Promise<unknown> = Promise.resolve();
    act(() => {
      void nav.push(<p>Un</p>);
      second = nav.push(<p>Deux</p>);
    });
    // Each push notifies the sync at once, even inside one `act`: the root entry, then depth 1 and
    // depth 2.
    expect(history.entries).toHaveLength(3);
    history.back();
    await expect(second).resolves.toBeUndefined();
    expect(nav.canPop()).toBe(true);
    history.back();
    expect(nav.canPop()).toBe(false);
    // At the root the next back leaves the app: no entry of ours is left to take it.
    expect(history.index).toBe(0);
    expect(lifecycle.leaveCount).toBe(0);
  });

  it('takes back the entry of a layer the app closes itself, with no back action', async () => {
    mount();
    act(() => {
      void nav.push(<p>Dessous</p>);
      void nav.showSheet(<p>Feuille</p>);
    });
    await screen.findByText('Feuille');
    // The depth wanted falls from 2 to 1, so the sync goes back by one itself. The popstate that
    // follows must not count as a back press, or the page below would close too.
    act(() => nav.pop('choisi'));
    await settledAt(1);
    expect(screen.getByText('Dessous')).toBeVisible();
    expect(nav.canPop()).toBe(true);
  });

  it('keeps a dialog that must stay, and its entry, when back is pressed', async () => {
    mount();
    act(() => {
      void nav.showDialog(<p>Mise à jour requise</p>, { dismissible: false });
    });
    await screen.findByText('Mise à jour requise');
    // The browser has already stepped to depth 0 when the dialog refuses to close. The depth
    // wanted is still 1, so the sync pushes the entry again over the one left ahead, and the list
    // stays at two.
    history.back();
    await settledAt(1);
    expect(nav.canPop()).toBe(true);
    expect(history.entries).toHaveLength(2);
  });

  it('does not reopen a closed page on forward', async () => {
    mount();
    act(() => void nav.push(<p>Détails</p>));
    history.back();
    expect(nav.canPop()).toBe(false);
    // The closed page's entry still lies ahead, so this arrives at depth 1 with nothing open, and
    // the sync answers with a move of -1.
    history.forward();
    await settledAt(0);
    expect(nav.canPop()).toBe(false);
  });

  it('walks back the entries left by a reload, where nothing is open any more', async () => {
    history.entries = [{ tavimoDepth: 0 }, { tavimoDepth: 1 }, { tavimoDepth: 2 }];
    history.index = 2;
    mount();
    await settledAt(0);
    // The sync starts at depth 2 with 0 wanted and makes one move of -2, not a step for each
    // entry.
    expect(history.moves).toBe(1);
    expect(nav.canPop()).toBe(false);
  });

  it.each([
    ['a drawer', false, 'closed by both back actions'],
    ['a side panel', true, 'closed by the browser back button only'],
  ])('gives %s an entry, %s', async (_label, browserOnly) => {
    mount(<Drawer browserOnly={browserOnly} />);
    act(() => screen.getByText('Ouvrir le volet').click());
    expect(history.entries).toHaveLength(2);

    // This is the system's back action, which skips handlers meant for the browser only. With no
    // layer open, the side panel's case therefore falls through to leaving the app, and the panel
    // stays open.
    act(() => lifecycle.pressBack());
    if (browserOnly) {
      expect(screen.getByText('Volet ouvert')).toBeInTheDocument();
      expect(lifecycle.leaveCount).toBe(1);
      history.back();
    }
    expect(screen.getByText('Ouvrir le volet')).toBeInTheDocument();
    await settledAt(0);
    // Going back does not shorten the list, so the used entry may still lie ahead; only the
    // entries up to the current one are counted.
    expect(history.entries.slice(0, history.index + 1)).toHaveLength(1);
  });
});
