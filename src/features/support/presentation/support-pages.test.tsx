// @vitest-environment jsdom
import { IonApp } from '@ionic/react';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { NavigatorHost } from '../../../core/navigation';
import { ApiException } from '../../../core/network/api-exception';
import { FakeAppLifecycle } from '../../../core/platform/app-lifecycle';
import { SnackBarHost } from '../../../core/ui/snack-bar';
import type { BugReportApi } from '../data/bug-report-api';
import type { FaqApi } from '../data/faq-api';
import { FaqItem } from '../domain/faq-item';

vi.mock('@ionic/react', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@ionic/react')>()),
  IonTextarea: (await import('../../../test/plain-ion-controls')).PlainIonTextarea,
}));
import { FaqPage } from './faq-page';
import { ReportBugPage } from './report-bug-page';
import { SupportSettingsPage } from './support-settings-page';

function renderInApp(page: ReactNode) {
  return render(
    <IonApp>
      <SnackBarHost>
        <NavigatorHost lifecycle={new FakeAppLifecycle()}>{page}</NavigatorHost>
      </SnackBarHost>
    </IonApp>,
  );
}

const faqApi = (fetchFaq: () => Promise<FaqItem[]>) => ({ fetchFaq }) as unknown as FaqApi;

describe('FaqPage', () => {
  it('opens and closes each answer on its own, shown as plain text', async () => {
    renderInApp(
      <FaqPage
        faqApi={faqApi(async () => [
          new FaqItem(
            'Comment jouer ?',
            'Cochez <b>vos</b> numéros.\n<img src=x onerror=alert(1)>',
          ),
          new FaqItem('Et la quine ?', 'Une ligne complète.'),
        ])}
      />,
    );
    const first = await screen.findByRole('button', { name: 'Comment jouer ?' });
    const second = screen.getByRole('button', { name: 'Et la quine ?' });
    expect(first).toHaveAttribute('aria-expanded', 'false');
    fireEvent.click(first);
    expect(first).toHaveAttribute('aria-expanded', 'true');
    expect(second).toHaveAttribute('aria-expanded', 'false');
    const answer = screen.getByText(/Cochez <b>vos<\/b> numéros\./);
    expect(answer).toBeVisible();
    expect(answer.querySelector('b, img')).toBeNull();
    fireEvent.click(second);
    fireEvent.click(first);
    expect(first).toHaveAttribute('aria-expanded', 'false');
    expect(screen.getByText('Une ligne complète.')).toBeVisible();
  });

  it('shows its error with "Réessayer", then the empty text', async () => {
    const fetchFaq = vi
      .fn<() => Promise<FaqItem[]>>()
      .mockRejectedValueOnce(new TypeError('"id": expected a number'))
      .mockResolvedValueOnce([]);
    renderInApp(<FaqPage faqApi={faqApi(fetchFaq)} />);
    expect(await screen.findByText('Impossible de charger la FAQ.')).toBeVisible();
    fireEvent.click(screen.getByText('Réessayer'));
    expect(await screen.findByText('Aucune question pour le moment.')).toBeVisible();
  });
});

describe('ReportBugPage', () => {
  const field = () => screen.getByRole('textbox', { name: 'Description du problème' });
  const sendButton = () =>
    screen.getByText('Envoyer le signalement').closest('ion-button') as HTMLIonButtonElement;

  it('refuses blank text and limits the field to 5000 characters', async () => {
    const submit = vi.fn(async () => undefined);
    renderInApp(
      <ReportBugPage
        bugReportApi={{ submit } as unknown as BugReportApi}
        token="tok"
        readVersion={async () => ({ versionName: '1.4.0', buildNumber: '12' })}
      />,
    );
    expect(await screen.findByText('Version app : 1.4.0+12')).toBeVisible();
    expect(field()).toHaveAttribute('maxlength', '5000');
    fireEvent.change(field(), { target: { value: '   ' } });
    fireEvent.click(sendButton());
    expect(await screen.findByText('Decris le probleme rencontré.')).toBeVisible();
    expect(submit).not.toHaveBeenCalled();
  });

  it('sends the text trimmed with the version, thanks and closes', async () => {
    const submit = vi.fn(async () => undefined);
    renderInApp(
      <ReportBugPage
        bugReportApi={{ submit } as unknown as BugReportApi}
        token="tok"
        readVersion={async () => ({ versionName: '1.4.0', buildNumber: '12' })}
      />,
    );
    await screen.findByText('Version app : 1.4.0+12');
    fireEvent.change(field(), { target: { value: '  L’app se ferme.  ' } });
    fireEvent.click(sendButton());
    await waitFor(() => expect(submit).toHaveBeenCalledWith('tok', '1.4.0+12', 'L’app se ferme.'));
    expect(await screen.findByText('Merci ! Ton signalement a bien été envoyé.')).toBeVisible();
  });

  it('keeps the text after a failure, enables the button again, sends no unknown version', async () => {
    let fail: (error: unknown) => void = () => undefined;
    const submit = vi.fn(
      () =>
        new Promise<void>((_resolve, reject) => {
          fail = reject;
        }),
    );
    renderInApp(
      <ReportBugPage
        bugReportApi={{ submit } as unknown as BugReportApi}
        token="tok"
        readVersion={() => Promise.reject(new Error('no package info'))}
      />,
    );
    fireEvent.change(field(), { target: { value: 'Écran blanc' } });
    fireEvent.click(sendButton());
    await waitFor(() => expect(sendButton().disabled).toBe(true));
    expect(submit).toHaveBeenCalledWith('tok', null, 'Écran blanc');
    fail(new ApiException(500, ''));
    expect(await screen.findByText("Impossible d'envoyer le signalement.")).toBeVisible();
    expect(sendButton().disabled).toBe(false);
    expect(field()).toHaveValue('Écran blanc');
    expect(screen.queryByText(/Version app/)).toBeNull();
  });
});

describe('SupportSettingsPage', () => {
  it('shows the support address in its row and in the dialog, closed by "Fermer"', async () => {
    renderInApp(
      <SupportSettingsPage
        faqApi={faqApi(async () => [])}
        bugReportApi={{} as BugReportApi}
        token="tok"
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: /Contacter le support/ }));
    const title = await screen.findByText('Support', { selector: 'h2' });
    const dialog = title.closest('.support-dialog') as HTMLElement;
    expect(
      within(dialog).getByText('Ecris-nous a support@tavimo.fr avec une capture si possible.'),
    ).toBeVisible();
    expect(screen.getByRole('button', { name: /support@tavimo\.fr/ })).toBeVisible();
    fireEvent.click(within(dialog).getByText('Fermer'));
    await waitFor(() => expect(document.querySelector('.support-dialog')).toBeNull());
  });
});
