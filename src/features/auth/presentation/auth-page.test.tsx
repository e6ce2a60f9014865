// @vitest-environment jsdom
import { IonApp } from '@ionic/react';
import { typeIntoField } from '../../../test/type-into-field';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { NavigatorHost } from '../../../core/navigation';
import { ApiException } from '../../../core/network/api-exception';
import { FakeAppLifecycle } from '../../../core/platform/app-lifecycle';
import { InMemoryKeyValueStore } from '../../../core/platform/preferences';
import { AppSession } from '../../../core/session';
import { PendingReferralStore } from '../../../core/settings';
import { SnackBarHost } from '../../../core/ui/snack-bar';
import type { AuthApi } from '../data/auth-api';

vi.mock('@ionic/react', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@ionic/react')>()),
  IonInput: (await import('../../../test/plain-ion-controls')).PlainIonInput,
  IonSegment: (await import('../../../test/plain-ion-controls')).PlainIonSegment,
  IonSegmentButton: (await import('../../../test/plain-ion-controls')).PlainIonSegmentButton,
}));
import { AuthPage, type AuthAnalytics } from './auth-page';

const session = new AppSession('1|t', { id: 1, name: 'Léa' });

let api: {
  login: ReturnType<typeof vi.fn>;
  register: ReturnType<typeof vi.fn>;
  registerV2: ReturnType<typeof vi.fn>;
};
let store: InMemoryKeyValueStore;
let referral: PendingReferralStore;
let events: string[];
let onAuthenticated: Mock<(s: AppSession) => Promise<void>>;

const analytics: AuthAnalytics = {
  trackScreenView: async (name) => void events.push(`screen ${name}`),
  trackLogin: async () => void events.push('login'),
  trackSignUp: async (withReferral) =>
    void events.push(`signup ${withReferral ? 'referral' : 'password'}`),
};

function renderPage() {
  render(
    <IonApp>
      <NavigatorHost lifecycle={new FakeAppLifecycle()}>
        <AuthPage
          authApi={api as unknown as AuthApi}
          pendingReferralStore={referral}
          onAuthenticated={onAuthenticated}
          analytics={analytics}
        />
      </NavigatorHost>
      <SnackBarHost />
    </IonApp>,
  );
}

const type = typeIntoField;

async function showTab(label: 'Connexion' | 'Inscription') {
  fireEvent.click(await screen.findByRole('tab', { name: label }));
}

const field = (name: string) => document.querySelector<HTMLInputElement>(`input[name="${name}"]`);

const button = (name: string) =>
  screen.getByText(name).closest('ion-button')! as HTMLIonButtonElement;

beforeEach(() => {
  api = { login: vi.fn(), register: vi.fn(), registerV2: vi.fn() };
  store = new InMemoryKeyValueStore();
  referral = new PendingReferralStore(store);
  events = [];
  onAuthenticated = vi.fn(async () => void events.push('authenticated'));
});

describe('AuthPage sign-in', () => {
  it('sends the email trimmed and the password as typed, then reports and hands over', async () => {
    api.login.mockResolvedValue(session);
    renderPage();
    await type('login-email', '  lea@x.fr ');
    await type('login-password', ' mot de passe ');
    fireEvent.click(button('Se connecter'));
    await waitFor(() => expect(onAuthenticated).toHaveBeenCalledWith(session));
    expect(api.login).toHaveBeenCalledWith('lea@x.fr', ' mot de passe ');
    expect(events.filter((e) => !e.startsWith('screen'))).toEqual(['login', 'authenticated']);
  });

  it('sends empty fields as they are and shows the refusal, keeping the form', async () => {
    let refuse: (error: unknown) => void = () => {};
    api.login.mockImplementation(() => new Promise((_, reject) => (refuse = reject)));
    renderPage();
    await type('login-email', 'lea@x.fr');
    fireEvent.click(button('Se connecter'));
    expect(await screen.findByText('Connexion...')).toBeInTheDocument();
    expect(button('Connexion...')).toHaveProperty('disabled', true);
    expect(button('Mot de passe oublié ?')).toHaveProperty('disabled', true);
    fireEvent.click(button('Connexion...'));
    expect(api.login).toHaveBeenCalledOnce();
    expect(api.login).toHaveBeenCalledWith('lea@x.fr', '');

    await act(async () =>
      refuse(
        new ApiException(401, JSON.stringify({ message: 'Email ou mot de passe incorrect.' })),
      ),
    );
    expect(await screen.findByText('Email ou mot de passe incorrect.')).toBeInTheDocument();
    expect(button('Se connecter')).not.toHaveProperty('disabled', true);
    expect(onAuthenticated).not.toHaveBeenCalled();
    expect(field('login-email')!.value).toBe('lea@x.fr');
  });

  it('reports the screen view "auth" after the first frame', async () => {
    renderPage();
    await waitFor(() => expect(events).toContain('screen auth'));
  });
});

describe('AuthPage sign-up', () => {
  it.each([
    [
      'with a pending referral code',
      ' tav00001 ',
      'registerV2',
      ['e@x.fr', 'Léa', 'pw 1', 'TAV00001'],
      'signup referral',
    ],
    ['without one', null, 'register', ['e@x.fr', 'Léa', 'pw 1'], 'signup password'],
  ] as const)('%s', async (_label, code, call, args, event) => {
    if (code !== null) store.values.set('pending_referral_code', code);
    api[call].mockResolvedValue(session);
    renderPage();
    await showTab('Inscription');
    await type('register-name', ' Léa ');
    await type('register-email', ' e@x.fr');
    await type('register-password', 'pw 1');
    fireEvent.click(button('Créer un compte'));
    await waitFor(() => expect(onAuthenticated).toHaveBeenCalledWith(session));
    expect(api[call]).toHaveBeenCalledWith(...args);
    expect(events.filter((e) => !e.startsWith('screen'))).toEqual([event, 'authenticated']);
    expect(store.values.has('pending_referral_code')).toBe(false);
  });

  it('keeps the referral code after a failed sign-up, and shows "Création..." meanwhile', async () => {
    store.values.set('pending_referral_code', 'TAV00001');
    let refuse: (error: unknown) => void = () => {};
    api.registerV2.mockImplementation(() => new Promise((_, reject) => (refuse = reject)));
    renderPage();
    await showTab('Inscription');
    fireEvent.click(button('Créer un compte'));
    expect(await screen.findByText('Création...')).toBeInTheDocument();
    await act(async () =>
      refuse(
        new ApiException(
          422,
          JSON.stringify({ errors: { email: ['Cette adresse email est déjà utilisée.'] } }),
        ),
      ),
    );
    expect(await screen.findByText('Cette adresse email est déjà utilisée.')).toBeInTheDocument();
    expect(store.values.get('pending_referral_code')).toBe('TAV00001');
    expect(button('Créer un compte')).not.toHaveProperty('disabled', true);
  });

  it('keeps what was typed in both tabs when switching', async () => {
    renderPage();
    await type('login-email', 'a@x.fr');
    await showTab('Inscription');
    await type('register-name', 'Léa');
    await showTab('Connexion');
    await waitFor(() =>
      expect(screen.getByRole('form', { name: 'Connexion' }).querySelector('input')!.value).toBe(
        'a@x.fr',
      ),
    );
    await showTab('Inscription');
    await waitFor(() =>
      expect(screen.getByRole('form', { name: 'Inscription' }).querySelector('input')!.value).toBe(
        'Léa',
      ),
    );
  });
});
