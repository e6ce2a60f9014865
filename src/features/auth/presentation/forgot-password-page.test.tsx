// @vitest-environment jsdom
import { IonApp } from '@ionic/react';
import { typeIntoField } from '../../../test/type-into-field';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost } from '../../../core/navigation';
import { ApiException } from '../../../core/network/api-exception';
import { FakeAppLifecycle } from '../../../core/platform/app-lifecycle';
import { SnackBarHost } from '../../../core/ui/snack-bar';
import type { AuthApi } from '../data/auth-api';

vi.mock('@ionic/react', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@ionic/react')>()),
  IonInput: (await import('../../../test/plain-ion-controls')).PlainIonInput,
}));
import { ForgotPasswordPage } from './forgot-password-page';

let api: {
  requestPasswordReset: ReturnType<typeof vi.fn>;
  resetPassword: ReturnType<typeof vi.fn>;
};

function renderPage() {
  render(
    <IonApp>
      <NavigatorHost lifecycle={new FakeAppLifecycle()}>
        <ForgotPasswordPage authApi={api as unknown as AuthApi} />
      </NavigatorHost>
      <SnackBarHost />
    </IonApp>,
  );
}

const type = typeIntoField;

const button = (name: string) =>
  screen.getByText(name).closest('ion-button')! as HTMLIonButtonElement;

beforeEach(() => {
  api = { requestPasswordReset: vi.fn(async () => {}), resetPassword: vi.fn(async () => {}) };
});

describe('ForgotPasswordPage', () => {
  it('asks for the email before sending anything', async () => {
    renderPage();
    await type('email', '   ');
    fireEvent.click(button('Envoyer le lien'));
    expect(await screen.findByText('Renseigne ton email.')).toBeInTheDocument();
    expect(api.requestPasswordReset).not.toHaveBeenCalled();
  });

  it('sends the reset e-mail request with the email trimmed', async () => {
    renderPage();
    await type('email', ' lea@x.fr ');
    fireEvent.click(button('Envoyer le lien'));
    expect(await screen.findByText('Email de reinitialisation envoye.')).toBeInTheDocument();
    expect(api.requestPasswordReset).toHaveBeenCalledWith('lea@x.fr');
  });

  it.each([
    ['no new password', { email: 'a@x.fr', token: 'tok', password: '' }],
    ['no token', { email: 'a@x.fr', token: '  ', password: 'neuf1234' }],
    ['no email', { email: '', token: 'tok', password: 'neuf1234' }],
  ])('refuses a reset with %s', async (_label, values) => {
    renderPage();
    await type('email', values.email);
    await type('reset-token', values.token);
    await type('new-password', values.password);
    fireEvent.click(button('Valider le nouveau mot de passe'));
    expect(
      await screen.findByText('Email, token et mot de passe sont requis.'),
    ).toBeInTheDocument();
    expect(api.resetPassword).not.toHaveBeenCalled();
  });

  it('sends the token trimmed and the passwords as typed, and stays open', async () => {
    renderPage();
    await type('email', ' a@x.fr ');
    await type('reset-token', ' tok ');
    await type('new-password', ' neuf1234');
    await type('password-confirmation', 'autre');
    fireEvent.click(button('Valider le nouveau mot de passe'));
    expect(await screen.findByText('Mot de passe reinitialise.')).toBeInTheDocument();
    expect(api.resetPassword).toHaveBeenCalledWith('a@x.fr', ' neuf1234', 'autre', 'tok');
    expect(screen.getByText('Mot de passe oublié')).toBeInTheDocument();
  });

  it('keeps each button usable while the other request runs, and shows a refusal', async () => {
    let refuse: (error: unknown) => void = () => {};
    api.requestPasswordReset.mockImplementation(
      () => new Promise((_, reject) => (refuse = reject)),
    );
    renderPage();
    await type('email', 'a@x.fr');
    await type('reset-token', 'tok');
    await type('new-password', 'neuf1234');
    fireEvent.click(button('Envoyer le lien'));
    expect(await screen.findByText('Envoi en cours...')).toBeInTheDocument();
    expect(button('Envoi en cours...')).toHaveProperty('disabled', true);
    expect(button('Valider le nouveau mot de passe')).not.toHaveProperty('disabled', true);
    fireEvent.click(button('Valider le nouveau mot de passe'));
    await waitFor(() => expect(api.resetPassword).toHaveBeenCalledOnce());

    const body = { errors: { email: ["Aucun compte n'est associé à cette adresse email."] } };
    await act(async () => refuse(new ApiException(422, JSON.stringify(body))));
    expect(
      await screen.findByText("Aucun compte n'est associé à cette adresse email."),
    ).toBeInTheDocument();
    expect(button('Envoyer le lien')).not.toHaveProperty('disabled', true);
  });
});
