/*
 * Shows two independent actions on the user's data: a switch for usage measurement and a button
 * that deletes the account. The stored switch value is read when the page mounts, and each change
 * is saved before the page's state takes it. Deletion runs in a fixed order: confirmation, server
 * call, app-wide logout, then closing of the page. A refusal or a failed server call stops that
 * chain before the logout. Since each of these waits can outlast the page, state changes and
 * messages that follow them first check that it is still mounted.
 */
import {
  IonButton,
  IonContent,
  IonIcon,
  IonProgressBar,
  IonSpinner,
  IonToggle,
} from '@ionic/react';
import { trashOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { AppAnalytics } from '../../../core/analytics/app-analytics';
import { AppConfig } from '../../../core/config/app-config';
import { useCloseLayer, useNavigator } from '../../../core/navigation';
import { PageAppBar } from '../../../core/ui/page-app-bar';
import { showPlainSnackBar } from '../../../core/ui/snack-bar';
import { useMountedRef } from '../../../core/ui/use-mounted-ref';
import { useOneAtATime } from '../../../core/ui/use-one-at-a-time';
import type { AuthApi } from '../../auth/data/auth-api';
import { DELETE_ACCOUNT_TITLE, DeleteAccountDialog } from './delete-account-dialog';
import './settings-pages.css';

/** What the page uses of analytics: the user's stored switch. */
export type AnalyticsSwitch = Pick<AppAnalytics, 'readAnalyticsEnabled' | 'setAnalyticsEnabled'>;

export interface DataSettingsPageProps {
  token: string;
  authApi: AuthApi;
  /** The app-wide logout, run once the account is gone. */
  onAccountDeleted: () => Promise<void>;
  analytics?: AnalyticsSwitch;
  /**
   * False keeps the switch disabled whatever the stored value, and changes the card's texts to say
   * that measurement is unavailable. Account deletion does not depend on it.
   */
  analyticsConfigured?: boolean;
}

/** The user's data: the usage measurement switch and the deletion of the account. */
export function DataSettingsPage({
  token,
  authApi,
  onAccountDeleted,
  analytics = AppAnalytics.instance,
  analyticsConfigured = AppConfig.isPosthogConfigured,
}: DataSettingsPageProps) {
  const navigator = useNavigator();
  const closePage = useCloseLayer();
  const mounted = useMountedRef();
  // Provisional value shown until the stored one is read. The switch is disabled during that time,
  // so the user cannot act on a value that may be about to change.
  const [analyticsEnabled, setAnalyticsEnabled] = useState(true);
  const [loadingAnalytics, setLoadingAnalytics] = useState(true);
  const [savingAnalytics, setSavingAnalytics] = useState(false);
  // True from the confirmation until the server call fails. After a success it is not reset, so
  // the button stays disabled during the logout and until the page closes.
  const [deleting, setDeleting] = useState(false);
  const oneAtATime = useOneAtATime();

  useEffect(() => {
    // The failure handler is the second argument of then, so it handles a failed read and not an
    // error thrown by the success handler.
    analytics.readAnalyticsEnabled().then(
      (enabled) => {
        if (!mounted.current) return;
        setAnalyticsEnabled(enabled);
        setLoadingAnalytics(false);
      },
      () => {
        // A failed read shows no message: the switch keeps its initial true and becomes usable, so
        // the user can still save a choice.
        if (mounted.current) setLoadingAnalytics(false);
      },
    );
  }, [analytics, mounted]);

  const switchAnalytics = async (enabled: boolean) => {
    // Disables the switch and shows the progress bar, so a second change cannot start while this
    // one is being saved.
    setSavingAnalytics(true);
    try {
      await analytics.setAnalyticsEnabled(enabled);
      // The state follows the save, not the tap: if the save fails, analyticsEnabled keeps its
      // earlier value.
      if (mounted.current) setAnalyticsEnabled(enabled);
    } catch {
      if (mounted.current) showPlainSnackBar('Impossible d’enregistrer ce choix.');
    } finally {
      // A failed save never leaves the switch disabled.
      if (mounted.current) setSavingAnalytics(false);
    }
  };

  // The guard covers the whole of askAndDelete, from the dialog to the closing of the page, while
  // the deleting flag starts only after the confirmation.
  const deleteAccount = () => oneAtATime(askAndDelete);

  const askAndDelete = async () => {
    const confirmed = await navigator.showDialog<boolean>(
      (close) => <DeleteAccountDialog onClose={close} />,
      { label: DELETE_ACCOUNT_TITLE },
    );
    // Only an explicit true goes on, so a dialog closed without an answer deletes nothing. A page
    // that was left while the dialog was open sends no request either.
    if (confirmed !== true || !mounted.current) return;
    setDeleting(true);
    try {
      await authApi.deleteAccount(token);
    } catch {
      if (mounted.current) {
        setDeleting(false);
        showPlainSnackBar('Impossible de supprimer le compte. Veuillez réessayer.');
      }
      // Returns even when the page is gone: without a successful answer from the server, the user
      // must not be logged out.
      return;
    }
    // The account is gone: the logout runs whatever happens to this page, and its own failure
    // is no failure of the deletion.
    try {
      await onAccountDeleted();
    } catch (error) {
      console.warn('[Settings] logout after the deletion failed:', (error as Error)?.message);
    }
    // This page was pushed over the shell of the deleted account: the login page is under it.
    closePage();
  };

  // All three conditions must hold. For example, with analytics configured and the stored value
  // read, a save in progress gives true && true && false, so the switch is disabled until the save
  // ends.
  const switchUsable = analyticsConfigured && !loadingAnalytics && !savingAnalytics;
  return (
    <>
      <PageAppBar title="Données" />
      <IonContent>
        <div className="settings-page">
          <p className="settings-page__intro">
            Gérez ici les actions liées à vos données personnelles et à votre compte.
          </p>
          <section className="settings-card" aria-labelledby="data-privacy-title">
            <h2 id="data-privacy-title" className="settings-card__title">
              Confidentialité
            </h2>
            <p className="settings-card__text">
              {analyticsConfigured
                ? 'Vous pouvez autoriser ou désactiver la mesure d’usage anonyme de l’application. Cela nous aide à comprendre les parcours utiles sans impacter les notifications push.'
                : 'Cette build ne contient pas la configuration analytics. Les notifications push Firebase continuent de fonctionner normalement.'}
            </p>
            <IonToggle
              className="settings-switch-row__toggle"
              justify="space-between"
              checked={analyticsEnabled}
              disabled={!switchUsable}
              onIonChange={(event) => void switchAnalytics(event.detail.checked)}
            >
              <span className="settings-switch-row__title">Mesure d’usage</span>
              <span className="settings-switch-row__subtitle">
                {analyticsConfigured
                  ? 'Active l’envoi des événements produit PostHog.'
                  : 'Analytics PostHog indisponible sur cette build.'}
              </span>
            </IonToggle>
            {savingAnalytics && (
              <IonProgressBar
                className="settings-card__progress"
                type="indeterminate"
                aria-label="Enregistrement"
              />
            )}
          </section>
          <IonButton
            className="settings-danger-button"
            fill="solid"
            disabled={deleting}
            onClick={() => void deleteAccount()}
          >
            {deleting ? (
              <IonSpinner slot="start" name="crescent" aria-hidden="true" />
            ) : (
              <IonIcon slot="start" icon={trashOutline} aria-hidden="true" />
            )}
            Supprimer mon compte
          </IonButton>
        </div>
      </IonContent>
    </>
  );
}
