// @vitest-environment jsdom
import { IonApp } from '@ionic/react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { createNavigatorKey, NavigatorHost, type Navigator } from '../navigation';
import { FakeAppLifecycle } from '../platform/app-lifecycle';
import { FakeUrlLauncher } from '../platform/url-launcher';
import { showUpdateAvailableDialog } from './update-available-dialog';
import type { UpdateInfo } from './version-check-service';

/**
 * The base case; the tests spread it and replace only the fields they are about.
 */
const optional: UpdateInfo = {
  latestVersion: '1.4.10',
  storeUrl: 'https://store.example/tavimo',
  releaseNotes: 'Scan plus rapide',
  isRequired: false,
};

let lifecycle: FakeAppLifecycle;
let nav: Navigator;
let launcher: FakeUrlLauncher;

// Each test gets its own host, lifecycle and launcher, so recorded requests and back presses do
// not carry over.
beforeEach(() => {
  lifecycle = new FakeAppLifecycle();
  launcher = new FakeUrlLauncher();
  const key = createNavigatorKey();
  render(
    <IonApp>
      <NavigatorHost navigatorRef={key} lifecycle={lifecycle}>
        <p>Accueil</p>
      </NavigatorHost>
    </IonApp>,
  );
  // The key is read only after the render, because the mounted host is what fills it.
  nav = key.current!;
});

/**
 * The promise of `showUpdateAvailableDialog` settles when the dialog closes, so the flag it sets
 * tells whether the dialog is still open. It is not awaited here, since the test has to act on the
 * open dialog first.
 */
function show(info: UpdateInfo) {
  let closed = false;
  act(() => {
    void showUpdateAvailableDialog(nav, info, launcher).then(() => {
      closed = true;
    });
  });
  // A function, not the value: `closed` changes later, and a plain copy would stay false.
  return { isClosed: () => closed };
}

describe('UpdateAvailableDialog', () => {
  it('offers an optional update with its notes and "Plus tard", which closes it', async () => {
    const dialog = show(optional);
    expect(await screen.findByText('Mise à jour disponible')).toBeInTheDocument();
    expect(screen.getByText('Une nouvelle version (1.4.10) est disponible.')).toBeInTheDocument();
    expect(screen.getByText('Scan plus rapide')).toBeInTheDocument();
    expect(screen.queryByText(/requise/)).toBeNull();
    fireEvent.click(screen.getByText('Plus tard'));
    await waitFor(() => expect(dialog.isClosed()).toBe(true));
  });

  it('says a required update is required, offers no "Plus tard", and closes on back', async () => {
    const dialog = show({ ...optional, releaseNotes: null, isRequired: true });
    expect(
      await screen.findByText(
        "Cette mise à jour est requise pour continuer à utiliser l'application.",
      ),
    ).toBeInTheDocument();
    expect(screen.queryByText('Plus tard')).toBeNull();
    expect(screen.queryByText('Scan plus rapide')).toBeNull();
    // The overlay renders its content outside React's act: let its effects (the back handler) run.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    act(() => lifecycle.pressBack());
    await waitFor(() => expect(dialog.isClosed()).toBe(true));
    // The dialog must use up the back press; a count of 0 shows that it did not also leave the
    // app.
    expect(lifecycle.leaveCount).toBe(0);
  });

  // The last row sets the launcher's answer to true and still expects the dialog to stay open. The
  // dialog looks only at the result of `openExternal`, not at the address, so the refusal of an
  // empty address has to come from the launcher.
  it.each([
    ['opens the store and closes', optional.storeUrl, true, true],
    ['stays open when the store cannot be opened', optional.storeUrl, false, false],
    ['stays open with an empty store address', '', true, false],
  ])('%s', async (_label, storeUrl, launcherAnswer, closes) => {
    launcher.result = launcherAnswer;
    const dialog = show({ ...optional, storeUrl });
    fireEvent.click(await screen.findByText('Mettre à jour'));
    // Even the empty address is handed to the launcher, so the request is recorded in all three
    // cases.
    await waitFor(() => expect(launcher.requested).toEqual([storeUrl]));
    if (closes) {
      await waitFor(() => expect(dialog.isClosed()).toBe(true));
    } else {
      // Staying open cannot be awaited, as a waitFor on "not closed" would pass at once. The pause
      // gives a wrong close time to happen.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(dialog.isClosed()).toBe(false);
      expect(screen.getByText('Mise à jour disponible')).toBeInTheDocument();
    }
  });
});
