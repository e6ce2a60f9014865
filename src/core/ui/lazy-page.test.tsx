// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Component, useState, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lazyPage } from './lazy-page';

interface GreetingProps {
  name: string;
}

/**
 * The tap count lives in the component's state, so the text reveals whether the page was kept or
 * mounted again.
 */
function Greeting({ name }: GreetingProps) {
  const [taps, setTaps] = useState(0);
  return <button onClick={() => setTaps((n) => n + 1)}>{`Bonjour ${name} ${taps}`}</button>;
}

/**
 * A promise settled by hand, so a test decides when the page's code arrives. The `!` assertions
 * hold because the Promise constructor runs its callback at once.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, ko) => {
    resolve = ok;
    reject = ko;
  });
  return { promise, resolve, reject };
}

/**
 * Stands for an error boundary higher in the app: it shows the text of whatever error gets past
 * the lazy page.
 */
class Catcher extends Component<{ children: ReactNode }, { caught?: string }> {
  override state: { caught?: string } = {};
  static getDerivedStateFromError(error: unknown) {
    return { caught: String(error) };
  }
  override render() {
    return this.state.caught ? <p>{`Attrapé : ${this.state.caught}`}</p> : this.props.children;
  }
}

// Keeps the fake clock of one test from reaching the next.
afterEach(() => vi.useRealTimers());

describe('lazyPage', () => {
  it('shows nothing for 300 ms, then the spinner, then the page with its props', async () => {
    vi.useFakeTimers();
    const code = deferred<typeof Greeting>();
    const Page = lazyPage(() => code.promise);
    render(<Page name="Léa" />);
    expect(screen.queryByLabelText('Chargement')).toBeNull();
    // Advancing inside `act` lets React apply the spinner's update before the assertion.
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(screen.getByLabelText('Chargement')).toBeTruthy();
    await act(async () => code.resolve(Greeting));
    expect(screen.getByText('Bonjour Léa 0')).toBeTruthy();
    expect(screen.queryByLabelText('Chargement')).toBeNull();
  });

  it('fetches once however often it is preloaded and shown; a preloaded page shows at once and keeps its state', async () => {
    const load = vi.fn(async () => Greeting);
    const Page = lazyPage(load);
    // Both calls happen before the fetch settles, so they must share one promise. Waiting for it
    // means the mount below finds the page loaded and draws it without suspending.
    await Promise.all([Page.preload(), Page.preload()]);
    const { rerender } = render(<Page name="Léa" />);
    fireEvent.click(screen.getByText('Bonjour Léa 0'));
    rerender(<Page name="Noé" />);
    // The new name with the count still at 1 proves that the props changed without a remount.
    expect(screen.getByText('Bonjour Noé 1')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('says the network is missing when the code cannot be fetched, and fetches again on "Réessayer"', async () => {
    // React logs errors caught by a boundary; the mock keeps this expected one out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const load = vi
      .fn<() => Promise<typeof Greeting>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValueOnce(Greeting);
    const Page = lazyPage(load);
    render(<Page name="Léa" />);
    expect(
      await screen.findByText('Connexion internet indisponible. Vérifie ton réseau puis réessaie.'),
    ).toBeTruthy();
    fireEvent.click(screen.getByText('Réessayer'));
    expect(await screen.findByText('Bonjour Léa 0')).toBeTruthy();
    // The failed fetch must not be remembered: the first call rejects, and the retry makes the
    // second, which succeeds.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('lets a failure of the page itself go on up, as before the split', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The fetch succeeds and the render throws, so the boundary inside the lazy page must rethrow
    // instead of offering a retry.
    const Broken = (_: GreetingProps): ReactNode => {
      throw new Error('cassé');
    };
    const Page = lazyPage(async () => Broken);
    render(
      <Catcher>
        <Page name="Léa" />
      </Catcher>,
    );
    expect(await screen.findByText('Attrapé : Error: cassé')).toBeTruthy();
    expect(screen.queryByText('Réessayer')).toBeNull();
  });
});
