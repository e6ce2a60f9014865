// @vitest-environment jsdom
import { IonApp } from '@ionic/react';
import { fireEvent, render as renderBare, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { FakeUrlLauncher } from '../platform/url-launcher';
import { UpdateAvailableDialog } from './update-available-dialog';

// Overlays move themselves into ion-app; outside it React would not see their events.
const render = (ui: ReactElement) => renderBare(<IonApp>{ui}</IonApp>);

const optional = {
  latestVersion: '1.4.10',
  storeUrl: 'https://store.example/tavimo',
  releaseNotes: 'Scan plus rapide',
  isRequired: false,
};

describe('UpdateAvailableDialog', () => {
  it('offers an optional update with its notes and "Plus tard"', async () => {
    render(<UpdateAvailableDialog info={optional} onDismiss={() => {}} />);
    expect(await screen.findByText('Mise à jour disponible')).toBeInTheDocument();
    expect(screen.getByText('Une nouvelle version (1.4.10) est disponible.')).toBeInTheDocument();
    expect(screen.getByText('Scan plus rapide')).toBeInTheDocument();
    expect(screen.getByText('Plus tard')).toBeInTheDocument();
    expect(screen.queryByText(/requise/)).toBeNull();
  });

  it('says a required update is required and offers no way to postpone it', async () => {
    render(
      <UpdateAvailableDialog
        info={{ ...optional, releaseNotes: null, isRequired: true }}
        onDismiss={() => {}}
      />,
    );
    expect(
      await screen.findByText(
        "Cette mise à jour est requise pour continuer à utiliser l'application.",
      ),
    ).toBeInTheDocument();
    expect(screen.queryByText('Plus tard')).toBeNull();
    expect(screen.queryByText('Scan plus rapide')).toBeNull();
  });

  it.each([
    ['opens the store and closes', optional.storeUrl, true, true],
    ['stays open when the store cannot be opened', optional.storeUrl, false, false],
    ['stays open with an empty store address', '', true, false],
  ])('%s', async (_label, storeUrl, launcherAnswer, closes) => {
    const launcher = new FakeUrlLauncher();
    launcher.result = launcherAnswer;
    const onDismiss = vi.fn();
    render(
      <UpdateAvailableDialog
        info={{ ...optional, storeUrl }}
        onDismiss={onDismiss}
        urlLauncher={launcher}
      />,
    );
    fireEvent.click(await screen.findByText('Mettre à jour'));
    await waitFor(() => expect(launcher.requested).toEqual([storeUrl]));
    if (closes) await waitFor(() => expect(onDismiss).toHaveBeenCalledOnce());
    else {
      await new Promise((r) => setTimeout(r, 50));
      expect(onDismiss).not.toHaveBeenCalled();
    }
  });
});
