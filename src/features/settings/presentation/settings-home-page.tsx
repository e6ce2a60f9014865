/*
 * Renders the hub that leads to the notification, appearance, language and data pages, starts the
 * demo and signs the user out. A tap on a preference tile builds the target page from the props
 * received here and pushes it on the navigator, with one guard shared by those tiles. The demo and
 * the logout are callbacks of the parent, each with its own protection against a repeated tap. The
 * panel holds no preference itself: its only state is the progress of these actions.
 */
import { IonButton, IonIcon, IonSpinner } from '@ionic/react';
import {
  languageOutline,
  logOutOutline,
  moonOutline,
  notificationsOutline,
  playCircleOutline,
  shieldCheckmarkOutline,
} from 'ionicons/icons';
import { useRef, useState } from 'react';
import { useNavigator } from '../../../core/navigation';
import type { ThemeMode } from '../../../core/settings';
import { SettingsTile } from '../../../core/ui/settings-tile';
import { useMountedRef } from '../../../core/ui/use-mounted-ref';
import { useOneAtATime } from '../../../core/ui/use-one-at-a-time';
import type { AuthApi } from '../../auth/data/auth-api';
import type { NotificationService } from '../../notifications/application/notification-service';
import type { NotificationsApi } from '../../notifications/data/notifications-api';
import { AppearanceSettingsPage } from './appearance-settings-page';
import { DataSettingsPage } from './data-settings-page';
import { LanguageSettingsPage } from './language-settings-page';
import { NotificationsSettingsPage } from './notifications-settings-page';
import './settings-pages.css';

export interface SettingsHomePageProps {
  token: string;
  authApi: AuthApi;
  notificationsApi: NotificationsApi;
  notificationService: NotificationService;
  /**
   * Only 'dark' reads "Sombre" on the tile; 'light' and 'system' both read "Clair". The appearance
   * page receives the mode unchanged, so it can still tell 'system' from 'light'.
   */
  themeMode: ThemeMode;
  onThemeModeChanged: (mode: ThemeMode) => void;
  onStartDemo: () => Promise<void>;
  /**
   * Serves two paths: the logout button, and the data page, which gets it as onAccountDeleted. A
   * change here must suit both.
   */
  onLogout: () => Promise<void>;
}

/** The settings panel "Réglages": the general preferences, the demo and the logout. */
export function SettingsHomePage({
  token,
  authApi,
  notificationsApi,
  notificationService,
  themeMode,
  onThemeModeChanged,
  onStartDemo,
  onLogout,
}: SettingsHomePageProps) {
  const navigator = useNavigator();
  const mounted = useMountedRef();
  const [loggingOut, setLoggingOut] = useState(false);
  // A ref rather than state: nothing on screen depends on it, and a second tap reads the new value
  // at once, without waiting for a render.
  const demoRunning = useRef(false);
  const pageGuard = useOneAtATime();
  // Separate from pageGuard, so that opening a page and logging out do not hold each other back.
  const logoutGuard = useOneAtATime();

  const startDemo = async () => {
    if (demoRunning.current) return;
    // Set before the await; set after it, a second tap during the wait would start the demo again.
    demoRunning.current = true;
    try {
      await onStartDemo();
    } finally {
      // Runs on failure too, otherwise one failed start would block the demo for as long as the
      // panel stays mounted.
      demoRunning.current = false;
    }
  };

  // logOutNow is declared below, which works because this arrow reads it only when called, after
  // the render has initialised it.
  const logout = () => logoutGuard(logOutNow);

  const logOutNow = async () => {
    setLoggingOut(true);
    try {
      await onLogout();
    } finally {
      // A logout can take the panel off the screen before the promise settles, so the state is
      // touched only while mounted. If the panel is still there, after a failure for instance, the
      // button becomes usable again.
      if (mounted.current) setLoggingOut(false);
    }
  };

  return (
    <div className="settings-hub">
      <h2 className="settings-hub__title">Réglages</h2>
      <p className="settings-hub__intro">
        Retrouve ici les préférences générales de l’application.
      </p>
      <h3 className="settings-hub__section">Préférences</h3>
      <SettingsTile
        icon={notificationsOutline}
        title="Notifications"
        subtitle="Alertes, rappels et récap post-loto"
        onClick={() =>
          void pageGuard(() =>
            navigator.push(
              <NotificationsSettingsPage
                token={token}
                notificationsApi={notificationsApi}
                notificationService={notificationService}
              />,
            ),
          )
        }
      />
      <SettingsTile
        icon={moonOutline}
        title="Apparence"
        value={themeMode === 'dark' ? 'Sombre' : 'Clair'}
        onClick={() =>
          void pageGuard(() =>
            navigator.push(
              <AppearanceSettingsPage
                themeMode={themeMode}
                onThemeModeChanged={onThemeModeChanged}
              />,
            ),
          )
        }
      />
      <SettingsTile
        icon={languageOutline}
        title="Langue"
        subtitle="Choisir la langue de l’application"
        onClick={() => void pageGuard(() => navigator.push(<LanguageSettingsPage />))}
      />
      <SettingsTile
        icon={shieldCheckmarkOutline}
        title="Données"
        subtitle="Confidentialité et gestion du compte"
        onClick={() =>
          void pageGuard(() =>
            navigator.push(
              <DataSettingsPage token={token} authApi={authApi} onAccountDeleted={onLogout} />,
            ),
          )
        }
      />
      <h3 className="settings-hub__section">Actions</h3>
      <SettingsTile
        icon={playCircleOutline}
        title="Lancer la démo"
        subtitle="Revoir rapidement les fonctionnalités principales"
        onClick={() => void startDemo()}
      />
      <IonButton
        className="settings-hub__logout"
        expand="block"
        disabled={loggingOut}
        onClick={() => void logout()}
      >
        {loggingOut ? (
          <IonSpinner slot="start" name="crescent" aria-hidden="true" />
        ) : (
          <IonIcon slot="start" icon={logOutOutline} aria-hidden="true" />
        )}
        Se déconnecter
      </IonButton>
    </div>
  );
}
