// @vitest-environment jsdom
import { IonApp } from '@ionic/react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeAppLifecycle } from '../platform/app-lifecycle';
import {
  NavigatorHost,
  createNavigatorKey,
  useBackHandler,
  useCloseLayer,
  type Navigator,
} from './index';

let lifecycle: FakeAppLifecycle;
let nav: Navigator;

/**
 * What `onBack` returns decides the back action: true stops it there, false lets it go on to close
 * the page.
 */
function BlockingPage({ label, onBack }: { label: string; onBack: () => boolean }) {
  useBackHandler(onBack);
  return <p>{label}</p>;
}

/**
 * The close action comes from the layer context and is tied to this page's own id, so it works
 * even when another page is in front.
 */
function SelfClosingPage() {
  const close = useCloseLayer<string>();
  return <button onClick={() => close('fermée')}>Fermer la page</button>;
}

beforeEach(() => {
  lifecycle = new FakeAppLifecycle();
  const key = createNavigatorKey();
  render(
    <IonApp>
      <NavigatorHost navigatorRef={key} lifecycle={lifecycle}>
        <p>Accueil</p>
      </NavigatorHost>
    </IonApp>,
  );
  nav = key.current!;
});

/**
 * Looked up afresh at each call, since the attributes change as pages open and close. The text is
 * still found while the root is inert.
 */
const rootLayer = () => screen.getByText('Accueil').closest('.tavimo-nav-root');

describe('pages', () => {
  it('pushes a page above the root and gives the result it is popped with', async () => {
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = nav.push(<p>Détails</p>);
    });
    expect(screen.getByText('Détails')).toBeVisible();
    expect(rootLayer()).toHaveAttribute('inert');
    expect(nav.canPop()).toBe(true);
    act(() => nav.pop(42));
    // The promise settles as soon as the page is closed, before its exit animation ends.
    await expect(result).resolves.toBe(42);
    expect(nav.canPop()).toBe(false);
    // The closed page stays in the document for `PAGE_EXIT_MS`, so its absence has to be waited
    // for, although `canPop` is false at once.
    await waitFor(() => expect(screen.queryByText('Détails')).toBeNull());
    expect(rootLayer()).not.toHaveAttribute('inert');
  });

  it('hands a function page its own close action', async () => {
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = nav.push<string>((close) => <button onClick={() => close('ok')}>Valider</button>);
    });
    fireEvent.click(screen.getByText('Valider'));
    await expect(result).resolves.toBe('ok');
  });

  it('lets a page below the top close itself', async () => {
    let first: Promise<unknown> = Promise.resolve();
    act(() => {
      first = nav.push(<SelfClosingPage />);
      void nav.push(<p>Au-dessus</p>);
    });
    const button = screen.getByText('Fermer la page');
    // Only the front page is left active: of two pages, the one at index 0 lies below index 1 and
    // is inert. `fireEvent` dispatches straight to the button, so the click still reaches it.
    expect(button.closest('.tavimo-nav-layer')).toHaveAttribute('inert');
    fireEvent.click(button);
    await expect(first).resolves.toBe('fermée');
    // Closing by id marks the lower page alone, and the page above remains the top.
    expect(nav.canPop()).toBe(true);
    expect(screen.getByText('Au-dessus')).toBeVisible();
  });
});

describe('the back action', () => {
  it('pops the page in front, then leaves the app on the root screen', async () => {
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      void nav.push(<p>Un</p>);
      result = nav.push(<p>Deux</p>);
    });
    act(() => lifecycle.pressBack());
    await expect(result).resolves.toBeUndefined();
    expect(nav.canPop()).toBe(true);
    act(() => lifecycle.pressBack());
    expect(nav.canPop()).toBe(false);
    // The first two presses each had a page to close; only the third finds no layer and reaches
    // the lifecycle.
    expect(lifecycle.leaveCount).toBe(0);
    act(() => lifecycle.pressBack());
    expect(lifecycle.leaveCount).toBe(1);
  });

  it('asks the handlers of the page in front first', () => {
    // The handler reads this variable when it is called, so changing it between two presses needs
    // no new render.
    let allow = false;
    let asked = 0;
    act(() => {
      void nav.push(
        <BlockingPage
          label="Formulaire"
          onBack={() => {
            asked += 1;
            return !allow;
          }}
        />,
      );
    });
    act(() => lifecycle.pressBack());
    expect(asked).toBe(1);
    expect(nav.canPop()).toBe(true);
    allow = true;
    act(() => lifecycle.pressBack());
    expect(nav.canPop()).toBe(false);
  });

  it('listens to the platform back action once', () => {
    // With a second listener one press would run the back action twice and could close two layers.
    expect(lifecycle.listenerCount).toBe(1);
  });
});

describe('sheets, dialogs and alerts', () => {
  it('gives what a sheet is closed with', async () => {
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = nav.showSheet<string>((close) => (
        <button onClick={() => close('choisi')}>Choisir</button>
      ));
    });
    fireEvent.click(await screen.findByText('Choisir'));
    await expect(result).resolves.toBe('choisi');
    // An overlay may stay until the fallback of 1000 ms removes it, which is as long as `waitFor`
    // waits by default, hence the longer limit.
    await waitFor(() => expect(screen.queryByText('Choisir')).toBeNull(), { timeout: 2000 });
  });

  it('closes a sheet on back with no result', async () => {
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = nav.showSheet(<p>Options</p>);
    });
    await screen.findByText('Options');
    // Back closes the layer without passing a result, so the promise gives undefined.
    act(() => lifecycle.pressBack());
    await expect(result).resolves.toBeUndefined();
  });

  it('keeps a dialog that is not dismissible on back', async () => {
    let settled = false;
    act(() => {
      void nav
        .showDialog((close) => <button onClick={() => close()}>Mettre à jour</button>, {
          dismissible: false,
        })
        .then(() => {
          // A flag shows whether the promise has settled without awaiting it, which would hang
          // while the dialog stays open.
          settled = true;
        });
    });
    await screen.findByText('Mettre à jour');
    act(() => lifecycle.pressBack());
    expect(nav.canPop()).toBe(true);
    expect(settled).toBe(false);
    // `dismissible: false` holds off the back action but not the close action handed to the
    // content, so the dialog's own button still ends it.
    fireEvent.click(screen.getByText('Mettre à jour'));
    await waitFor(() => expect(settled).toBe(true));
  });

  it('gives the value of the tapped alert button', async () => {
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = nav.showAlert({
        header: 'Supprimer ?',
        buttons: [
          { text: 'Annuler', role: 'cancel', value: false },
          { text: 'Supprimer', role: 'destructive', value: true },
        ],
      });
    });
    // A string matches the whole text, so the header "Supprimer ?" is not taken for the button.
    // The promise gives the button's `value`, here true, not its text or role.
    fireEvent.click(await screen.findByText('Supprimer'));
    await expect(result).resolves.toBe(true);
  });
});
