/*
 * Offers two independent forms on one page: one requests a reset email, the other sends a token
 * with a new password. They share the email field, which sits in the first form but is needed by
 * both. Each submission passes through its own guard, checks its required fields, raises its own
 * busy flag, calls the API and reports the result in a snack bar. Neither closes the page; that is
 * left to the back button.
 */
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useState, type FormEvent } from 'react';
import { useCloseLayer } from '../../../core/navigation';
import { showAppSnackBar, showErrorSnackBar } from '../../../core/ui/snack-bar';
import type { AuthApi } from '../data/auth-api';
import { useMountedRef } from '../../../core/ui/use-mounted-ref';
import { useOneAtATime } from '../../../core/ui/use-one-at-a-time';
import './auth-pages.css';
import { TextField } from '../../../core/ui/text-field';

export interface ForgotPasswordPageProps {
  authApi: AuthApi;
}

/** Asks for a reset e-mail, then sets a new password with the token it holds. Signs no one in. */
export function ForgotPasswordPage({ authApi }: ForgotPasswordPageProps) {
  const close = useCloseLayer();
  const mounted = useMountedRef();
  // Used by both forms, so a user who already has a token must still fill in the email of the
  // first one.
  const [email, setEmail] = useState('');
  const [resetToken, setResetToken] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  // Kept apart from submitting so that each flag disables and relabels just its own button.
  const [sending, setSending] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  // One guard per button: while one request runs, the other stays usable.
  const sendGuard = useOneAtATime();
  const resetGuard = useOneAtATime();

  // Run through sendGuard by the first form. The busy flag is raised after the empty check, so an
  // early return has nothing to undo.
  const sendResetLink = async () => {
    const address = email.trim();
    if (address === '') {
      showAppSnackBar('Renseigne ton email.');
      return;
    }
    setSending(true);
    try {
      await authApi.requestPasswordReset(address);
      // The user can go back while the request runs; the mounted checks then skip both the message
      // and the state update.
      if (mounted.current) showAppSnackBar('Email de reinitialisation envoye.');
    } catch (error) {
      if (mounted.current) showErrorSnackBar(error);
    } finally {
      if (mounted.current) setSending(false);
    }
  };

  // Run through resetGuard by the second form, and does not depend on a reset email having been
  // requested during this visit.
  const submitReset = async () => {
    const address = email.trim();
    const token = resetToken.trim();
    // The token is trimmed, so '  ' counts as missing, whereas the password is compared as typed
    // and its spaces are kept. The confirmation is not part of this check.
    if (address === '' || token === '' || newPassword === '') {
      showAppSnackBar('Email, token et mot de passe sont requis.');
      return;
    }
    setSubmitting(true);
    try {
      // Password and confirmation both go to the backend unchanged, and no comparison is made
      // here: ' neuf1234' with 'autre' is still sent, and a refusal arrives as an error. Mind the
      // order, since all four arguments are strings: the token comes last.
      await authApi.resetPassword(address, newPassword, confirmation, token);
      if (mounted.current) showAppSnackBar('Mot de passe reinitialise.');
    } catch (error) {
      if (mounted.current) showErrorSnackBar(error);
    } finally {
      // Runs after success as well as failure, so the button becomes usable again; the fields keep
      // their values for another try.
      if (mounted.current) setSubmitting(false);
    }
  };

  // Stops the browser's own form submission, which would reload the page, then starts the guarded
  // action without waiting for it. API errors are handled inside the two submit functions.
  const onSubmit = (event: FormEvent, run: () => Promise<unknown>) => {
    event.preventDefault();
    void run();
  };

  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label="Retour" onClick={() => close()}>
              <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
            </IonButton>
          </IonButtons>
          <IonTitle>Mot de passe oublié</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="tavimo-forgot">
        <div className="tavimo-auth__frame tavimo-forgot__frame">
          <form
            noValidate
            className="tavimo-auth__panel"
            aria-label="Demande de réinitialisation"
            onSubmit={(event) => onSubmit(event, () => sendGuard(sendResetLink))}
          >
            <p className="tavimo-forgot__heading">1) Demande un email de reinitialisation.</p>
            <TextField
              label="Email"
              type="email"
              inputmode="email"
              autocomplete="email"
              name="email"
              value={email}
              onChange={setEmail}
            />
            <IonButton expand="block" type="submit" disabled={sending}>
              {sending ? 'Envoi en cours...' : 'Envoyer le lien'}
            </IonButton>
          </form>

          <hr className="tavimo-forgot__divider" />

          <form
            noValidate
            className="tavimo-auth__panel"
            aria-label="Nouveau mot de passe"
            onSubmit={(event) => onSubmit(event, () => resetGuard(submitReset))}
          >
            <p className="tavimo-forgot__heading">2) Si tu as un token, reinitialise ici.</p>
            <TextField
              label="Token de reset"
              autocomplete="one-time-code"
              autocapitalize="off"
              name="reset-token"
              value={resetToken}
              onChange={setResetToken}
            />
            <TextField
              label="Nouveau mot de passe"
              type="password"
              autocomplete="new-password"
              name="new-password"
              value={newPassword}
              onChange={setNewPassword}
            />
            <TextField
              label="Confirmation"
              type="password"
              autocomplete="new-password"
              name="password-confirmation"
              value={confirmation}
              onChange={setConfirmation}
            />
            <IonButton expand="block" type="submit" disabled={submitting}>
              {submitting ? 'Validation...' : 'Valider le nouveau mot de passe'}
            </IonButton>
            <p className="tavimo-forgot__hint">
              Si tu utilises le lien recu par email, la page web de reset fonctionne aussi.
            </p>
          </form>
        </div>
      </IonContent>
    </>
  );
}
