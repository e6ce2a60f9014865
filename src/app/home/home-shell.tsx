import { IonButton, IonContent, IonPage } from '@ionic/react';
import type { ApiClient } from '../../core/network/api-client';
import type { AuthApi } from '../../features/auth/data/auth-api';
import type { CardsApi } from '../../features/cards/data/cards-api';
import type { ContactThreadsApi } from '../../features/contact/data/contact-threads-api';
import type { FamilyMembersApi } from '../../features/family/data/family-members-api';
import type { GamesApi } from '../../features/game/data/games-api';
import type { LotoEventsApi } from '../../features/loto_events/data/loto-events-api';
import type { AdService } from '../../features/monetization/application/ad-service';
import type { AdsSettingsReader } from '../../features/monetization/data/ads-settings-reader';
import type { NotificationsApi } from '../../features/notifications/data/notifications-api';
import type { ProductsApi } from '../../features/shop/data/products-api';
import type { StatsApi } from '../../features/stats/data/stats-api';
import type { BugReportApi } from '../../features/support/data/bug-report-api';
import type { FaqApi } from '../../features/support/data/faq-api';

/** The signed-in user as the shell needs it (the session model lives in core/session). */
export interface HomeShellSession {
  token: string;
  userName: string;
}

export interface HomeShellProps {
  session: HomeShellSession;
  apiClient: ApiClient;
  cardsApi: CardsApi;
  authApi: AuthApi;
  statsApi: StatsApi;
  gamesApi: GamesApi;
  lotoEventsApi: LotoEventsApi;
  contactThreadsApi: ContactThreadsApi;
  productsApi: ProductsApi;
  familyMembersApi: FamilyMembersApi;
  faqApi: FaqApi;
  bugReportApi: BugReportApi;
  notificationsApi: NotificationsApi;
  notificationService: unknown;
  adsSettingsReader: AdsSettingsReader;
  adService: AdService;
  onSessionUpdated: (session: HomeShellSession) => void;
  onLogout: () => Promise<void>;
  themeMode: 'system' | 'light' | 'dark';
  onThemeModeChanged: (mode: 'system' | 'light' | 'dark') => void;
}

/** The signed-in screen. For now a placeholder with the user's name and a logout button. */
export function HomeShell({ session, onLogout }: HomeShellProps) {
  return (
    <IonPage>
      <IonContent className="ion-padding">
        <h1>Bonjour {session.userName}</h1>
        <IonButton onClick={() => void onLogout()}>Se déconnecter</IonButton>
      </IonContent>
    </IonPage>
  );
}
