// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LayerContent, Navigator } from '../../../core/navigation';
import { FakeUrlLauncher } from '../../../core/platform/url-launcher';
import * as snackBars from '../../../core/ui/snack-bar';
import { ReferralInfo } from '../domain/referral-info';
import { openInviteFriendSheet, type InviteFriendHost } from './open-invite-friend-sheet';

interface OpenLayer {
  kind: 'sheet' | 'dialog';
  label?: string;
  close: (value?: unknown) => void;
  content: LayerContent<unknown>;
}

/** Keeps the sheets and dialogs asked for; a test draws one and closes it. */
class FakeNavigator {
  /**
   * Layers still open, oldest first; closing one takes it out.
   */
  readonly layers: OpenLayer[] = [];
  /**
   * The returned promise stays pending until the layer's `close` is called, which holds
   * `openInviteFriendSheet` at its await just as an open sheet would.
   */
  private open(kind: OpenLayer['kind'], content: LayerContent<unknown>, label?: string) {
    return new Promise<unknown>((resolve) => {
      const layer: OpenLayer = {
        kind,
        label,
        content,
        close: (value) => {
          // Removed before the promise resolves, so the code that resumes finds the layer already
          // gone.
          this.layers.splice(this.layers.indexOf(layer), 1);
          resolve(value);
        },
      };
      this.layers.push(layer);
    });
  }
  showSheet(content: LayerContent<unknown>, options?: { label?: string }) {
    return this.open('sheet', content, options?.label);
  }
  showDialog(content: LayerContent<unknown>, options?: { label?: string }) {
    return this.open('dialog', content, options?.label);
  }
  /**
   * A content function receives the layer's own `close`, so a click in the drawn sheet settles the
   * promise that `open` returned.
   */
  draw(layer: OpenLayer): void {
    const content = layer.content;
    render(<>{typeof content === 'function' ? content(layer.close) : (content as ReactNode)}</>);
  }
}

let navigator: FakeNavigator;
let launcher: FakeUrlLauncher;
let answer: () => Promise<ReferralInfo>;
let shown: boolean;
let drawerClosed: number;
let snacks: string[];

/**
 * `answer` and `shown` are read when the callbacks run, so a test can change them after the host
 * is built. `navigator` and `launcher` are taken at the time of the call.
 */
function host(): InviteFriendHost {
  return {
    token: 'tok',
    navigator: navigator as unknown as Navigator,
    referralApi: { getMyReferral: () => answer() },
    isShown: () => shown,
    closeDrawer: async () => void (drawerClosed += 1),
    launcher,
    websiteUrl: 'https://tavimo.fr',
  };
}

/**
 * The sheet is pushed only after the drawer and the request have been awaited, so this retries
 * until it appears; throwing is what makes `waitFor` try again.
 */
const sheet = () =>
  vi.waitFor(() => {
    const open = navigator.layers.find((l) => l.kind === 'sheet');
    if (!open) throw new Error('no sheet yet');
    return open;
  });

beforeEach(() => {
  navigator = new FakeNavigator();
  launcher = new FakeUrlLauncher();
  answer = async () => new ReferralInfo('TAV00042', 'https://tavimo.fr/invite/TAV00042', 'Viens !');
  shown = true;
  drawerClosed = 0;
  snacks = [];
  // Collects the messages in `snacks`, so no snack bar host has to be rendered.
  vi.spyOn(snackBars, 'showAppSnackBar').mockImplementation((text) => void snacks.push(text));
});
// Runs even when the fake-timer test fails midway, so its clock does not leak into the tests that
// follow.
afterEach(() => vi.useRealTimers());

describe('openInviteFriendSheet', () => {
  it('closes the drawer, then shares the message on WhatsApp', async () => {
    const done = openInviteFriendSheet(host());
    const open = await sheet();
    expect(drawerClosed).toBe(1);
    expect(open.label).toBe('Inviter un ami');
    navigator.draw(open);
    expect(screen.getByRole('heading', { name: 'Inviter un ami' })).toBeInTheDocument();
    expect(screen.getByText('Partager le lien vers l’app')).toBeInTheDocument();
    expect(screen.getByText('Code: TAV00042')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: /WhatsApp/ }));
    await done;
    // `encodeURIComponent` turns the space into %20 and leaves the exclamation mark alone.
    expect(launcher.requested).toEqual(['https://wa.me/?text=Viens%20!']);
  });

  it('shares the link on Facebook, and says so when no app can open it', async () => {
    launcher.canOpenResult = false;
    const done = openInviteFriendSheet(host());
    // Closing with a channel value stands for choosing that row, without drawing the sheet.
    (await sheet()).close('facebook');
    await done;
    // `launchInviteUri` returns false before it reaches `openExternal`, so no address is
    // requested.
    expect(launcher.requested).toEqual([]);
    expect(snacks).toEqual(['Impossible d’ouvrir Facebook.']);
  });

  it('opens with the defaults and no code line when the request fails', async () => {
    answer = async () => {
      throw new Error('hors ligne');
    };
    const done = openInviteFriendSheet(host());
    const open = await sheet();
    navigator.draw(open);
    // The default invitation has an empty code, and the sheet then gets no footnote.
    expect(screen.queryByText(/^Code:/)).toBeNull();
    open.close('whatsapp');
    await done;
    expect(launcher.requested).toEqual([
      'https://wa.me/?text=Essaie%20Tavimo%20pour%20g%C3%A9rer%20tes%20lotos%20%3A%0Ahttps%3A%2F%2Ftavimo.fr',
    ]);
  });

  it('opens one sheet for two taps during a slow request, with a spinner meanwhile', async () => {
    vi.useFakeTimers();
    let release!: (info: ReferralInfo) => void;
    // `release` is assigned only once the request is made; until a test calls it, the request
    // stays pending.
    answer = () => new Promise((resolve) => (release = resolve));
    const first = openInviteFriendSheet(host());
    const second = openInviteFriendSheet(host());
    // The first call sets the module's `running` flag before its first await, so the second
    // returns at once and can be awaited while the first is still waiting.
    await second;
    // 400 ms passes the 300 ms delay after which the spinner dialog is shown.
    await vi.advanceTimersByTimeAsync(400);
    expect(navigator.layers.map((l) => [l.kind, l.label])).toEqual([
      ['dialog', 'Préparation de l’invitation'],
    ]);
    // Drawing is required here: the code under test receives the dialog's `close` only when the
    // content function runs, and without it the spinner would stay in `layers`.
    navigator.draw(navigator.layers[0]);
    release(new ReferralInfo('', '', ''));
    // Advancing by zero lets the pending promises run without moving the clock: the spinner
    // closes, then the sheet opens.
    await vi.advanceTimersByTimeAsync(0);
    expect(navigator.layers.map((l) => l.kind)).toEqual(['sheet']);
    // Closing without a value means no channel was chosen, so the call ends without launching
    // anything.
    navigator.layers[0].close();
    await first;
    // A count of 1 shows that the second call returned before touching the drawer.
    expect(drawerClosed).toBe(1);
  });

  it('opens nothing when the shell went away during the request', async () => {
    answer = async () => {
      // The shell disappears after the drawer has closed, so it is the check following the request
      // that must stop the sheet.
      shown = false;
      return new ReferralInfo('', '', '');
    };
    await openInviteFriendSheet(host());
    expect(navigator.layers).toEqual([]);
  });
});
