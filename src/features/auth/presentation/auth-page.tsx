/*
 * Shows login and registration as two panels of one page and turns a successful answer into a
 * session for the caller. The text fields live in state here, so switching panel by segment or
 * swipe keeps what was typed. Both submissions go through one guard, which lets a single request
 * run at a time and reports failures in a snack bar. Within it the order is fixed: the API call,
 * then analytics, then the hand-over of the session through onAuthenticated, with registration
 * also reading and clearing a pending referral code.
 */
import {
  IonButton,
  IonContent,
  IonLabel,
  IonPage,
  IonSegment,
  IonSegmentButton,
} from '@ionic/react';
import { useEffect, useRef, useState, type FormEvent } from 'react';
import { AppAnalytics } from '../../../core/analytics/app-analytics';
import { useNavigator } from '../../../core/navigation';
import type { AppSession } from '../../../core/session';
import type { PendingReferralStore } from '../../../core/settings';
import { showErrorSnackBar } from '../../../core/ui/snack-bar';
import { SwipeTabView } from '../../../core/ui/swipe-tabs/swipe-tab-view';
import type { AuthApi } from '../data/auth-api';
import { ForgotPasswordPage } from './forgot-password-page';
import { useMountedRef } from '../../../core/ui/use-mounted-ref';
import { useOneAtATime } from '../../../core/ui/use-one-at-a-time';
import logoUrl from '../../splash/presentation/app-logo.svg';
import './auth-pages.css';
import { TextField } from '../../../core/ui/text-field';

/**
 * Narrowed to the three calls this page makes, so a caller can pass a small substitute instead of
 * a whole AppAnalytics.
 */
export type AuthAnalytics = Pick<AppAnalytics, 'trackScreenView' | 'trackLogin' | 'trackSignUp'>;

export interface AuthPageProps {
  authApi: AuthApi;
  /**
   * Read when registration is submitted and cleared once the account exists; login never touches
   * it.
   */
  pendingReferralStore: PendingReferralStore;
  /** Receives the new session and is waited for (the bootstrap stores it and opens the shell). */
  onAuthenticated: (session: AppSession) => Promise<void>;
  /**
   * When omitted, the shared AppAnalytics.instance is used.
   */
  analytics?: AuthAnalytics;
}

type Tab = 'login' | 'register';

/** Sign-in and sign-up. Nothing is checked here: the backend's answer decides. */
export function AuthPage({
  authApi,
  pendingReferralStore,
  onAuthenticated,
  analytics,
}: AuthPageProps) {
  const navigator = useNavigator();
  const mounted = useMountedRef();
  const track = analytics ?? AppAnalytics.instance;
  // The segment and the swipe view both read and set this value, which keeps them in step: 'login'
  // is index 0 and 'register' index 1.
  const [tab, setTab] = useState<Tab>('login');
  const [loginEmail, setLoginEmail] = useState('');
  const [loginPassword, setLoginPassword] = useState('');
  const [registerName, setRegisterName] = useState('');
  const [registerEmail, setRegisterEmail] = useState('');
  const [registerPassword, setRegisterPassword] = useState('');
  // Shared by both panels: while a login runs, the register button and the forgotten-password
  // button are disabled too.
  const [busy, setBusy] = useState(false);
  // The state flag disables the buttons at the next render; this one stops a second tap at once.
  const running = useRef(false);
  // Guards the opening of the forgotten-password page separately from the submissions, which use
  // the ref above.
  const oneAtATime = useOneAtATime();

  useEffect(() => {
    // Waits for the next animation frame, and the cleanup cancels it, so a page removed before
    // that frame reports no view.
    const frame = requestAnimationFrame(() => void track.trackScreenView('auth'));
    return () => cancelAnimationFrame(frame);
    // Once per appearance of the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Runs one submission at a time for both forms. Two taps before a render show why the ref
  // matters: the first sets it to true, the second sees true and returns without calling its
  // action, although the button is not yet disabled.
  const withSubmitGuard = async (action: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await action();
    } catch (error) {
      // The request may end after the page has gone; its error is then dropped rather than shown
      // over another screen.
      if (mounted.current) showErrorSnackBar(error);
    } finally {
      // Released on success and failure alike, so a refused login can be tried again. The ref is
      // reset even when unmounted, while the state is set only on a mounted page.
      running.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  const submitLogin = () =>
    withSubmitGuard(async () => {
      // The email loses its outer spaces, but the password is sent as typed because a space can be
      // part of it.
      const session = await authApi.login(loginEmail.trim(), loginPassword);
      await track.trackLogin();
      // Awaited inside the guard, so the buttons stay disabled until the caller has finished with
      // the session, and a failure there also reaches the snack bar.
      await onAuthenticated(session);
    });

  const submitRegister = () =>
    withSubmitGuard(async () => {
      // Read at submission rather than on mount, so a code stored while the page is open still
      // counts. The field values used below come from the render that was submitted, so typing
      // during this wait does not change them.
      const code = await pendingReferralStore.read();
      const email = registerEmail.trim();
      const name = registerName.trim();
      // The presence of a code picks the endpoint: null calls register with three arguments, and
      // any other value calls registerV2 with the code added as the fourth.
      const session =
        code === null
          ? await authApi.register(email, name, registerPassword)
          : await authApi.registerV2(email, name, registerPassword, code);
      await track.trackSignUp(code !== null);
      // Comes after the API call has succeeded: a refused registration, such as one for an email
      // already in use, throws earlier and keeps the code for the next attempt.
      await pendingReferralStore.clear();
      await onAuthenticated(session);
    });

  const openForgotPassword = () =>
    oneAtATime(() => navigator.push(<ForgotPasswordPage authApi={authApi} />));

  const onSubmit = (event: FormEvent, submit: () => Promise<void>) => {
    // Without this the browser would submit the form itself and reload the page, losing the state.
    event.preventDefault();
    void submit();
  };

  return (
    <IonPage className="tavimo-auth">
      <IonContent fullscreen>
        <div className="tavimo-auth__frame">
          <div className="tavimo-auth__header">
            <img className="tavimo-auth__logo" src={logoUrl} alt="" width={44} height={44} />
            <h1 className="tavimo-auth__title">Tavimo</h1>
            <p className="tavimo-auth__subtitle">Connecte-toi pour synchroniser ton compte.</p>
          </div>

          <IonSegment
            className="tavimo-auth__tabs"
            value={tab}
            onIonChange={(event) =>
              setTab(event.detail.value === 'register' ? 'register' : 'login')
            }
          >
            <IonSegmentButton value="login">
              <IonLabel>Connexion</IonLabel>
            </IonSegmentButton>
            <IonSegmentButton value="register">
              <IonLabel>Inscription</IonLabel>
            </IonSegmentButton>
          </IonSegment>

          <SwipeTabView
            className="tavimo-auth__views"
            index={tab === 'register' ? 1 : 0}
            count={2}
            onIndexChange={(index) => setTab(index === 1 ? 'register' : 'login')}
            renderPage={(index) =>
              index === 0 ? (
                <form
                  noValidate
                  className="tavimo-auth__panel"
                  aria-label="Connexion"
                  onSubmit={(event) => onSubmit(event, submitLogin)}
                >
                  <TextField
                    label="Email"
                    type="email"
                    inputmode="email"
                    autocomplete="email"
                    name="login-email"
                    value={loginEmail}
                    onChange={setLoginEmail}
                  />
                  <TextField
                    label="Mot de passe"
                    type="password"
                    autocomplete="current-password"
                    name="login-password"
                    value={loginPassword}
                    onChange={setLoginPassword}
                  />
                  <div className="tavimo-auth__forgot">
                    <IonButton
                      fill="clear"
                      size="small"
                      disabled={busy}
                      onClick={() => void openForgotPassword()}
                    >
                      Mot de passe oublié ?
                    </IonButton>
                  </div>
                  <IonButton expand="block" type="submit" disabled={busy}>
                    {busy ? 'Connexion...' : 'Se connecter'}
                  </IonButton>
                </form>
              ) : (
                <form
                  noValidate
                  className="tavimo-auth__panel"
                  aria-label="Inscription"
                  onSubmit={(event) => onSubmit(event, submitRegister)}
                >
                  <TextField
                    label="Nom"
                    autocomplete="name"
                    autocapitalize="words"
                    name="register-name"
                    value={registerName}
                    onChange={setRegisterName}
                  />
                  <TextField
                    label="Email"
                    type="email"
                    inputmode="email"
                    autocomplete="email"
                    name="register-email"
                    value={registerEmail}
                    onChange={setRegisterEmail}
                  />
                  <TextField
                    label="Mot de passe"
                    type="password"
                    autocomplete="new-password"
                    name="register-password"
                    value={registerPassword}
                    onChange={setRegisterPassword}
                  />
                  <IonButton expand="block" type="submit" disabled={busy}>
                    {busy ? 'Création...' : 'Créer un compte'}
                  </IonButton>
                </form>
              )
            }
          />
        </div>
      </IonContent>
    </IonPage>
  );
}
