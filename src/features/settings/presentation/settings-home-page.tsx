import { IonButton, IonIcon, IonSpinner } from '@ionic/react';
import { logOutOutline, settingsOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { EmptyFeaturePlace } from '../../../app/home/feature-placeholder';
import type { ThemeMode } from '../../../core/settings';
import type { AuthApi } from '../../auth/data/auth-api';
import type { NotificationsApi } from '../../notifications/data/notifications-api';
import type { NotificationService } from '../../notifications/application/notification-service';

export interface SettingsHomePageProps {
  token: string;
  authApi: AuthApi;
  notificationsApi: NotificationsApi;
  notificationService: NotificationService;
  themeMode: ThemeMode;
  onThemeModeChanged: (mode: ThemeMode) => void;
  onStartDemo: () => Promise<void>;
  onLogout: () => Promise<void>;
}

/** The settings panel; its entries come with the settings, the logout is here already. */
export function SettingsHomePage({ onLogout }: SettingsHomePageProps) {
  const [busy, setBusy] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const logout = async () => {
    setBusy(true);
    try {
      await onLogout();
    } finally {
      if (mounted.current) setBusy(false);
    }
  };

  return (
    <EmptyFeaturePlace
      icon={settingsOutline}
      title="Réglages"
      text="Notifications, apparence, langue et données seront réglables ici."
    >
      <IonButton fill="outline" color="danger" disabled={busy} onClick={() => void logout()}>
        {busy ? (
          <IonSpinner slot="start" name="crescent" />
        ) : (
          <IonIcon slot="start" icon={logOutOutline} />
        )}
        Se déconnecter
      </IonButton>
    </EmptyFeaturePlace>
  );
}
