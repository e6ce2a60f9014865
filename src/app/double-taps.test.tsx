// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { typeIntoField } from '../test/type-into-field';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorController } from '../core/navigation/navigator-controller';
import { InMemoryKeyValueStore } from '../core/platform/preferences';
import { urlLauncher } from '../core/platform/url-launcher';
import { AppSession } from '../core/session';
import { PendingReferralStore } from '../core/settings';
import { renderInApp } from '../test/render-in-app';
import type { AuthApi } from '../features/auth/data/auth-api';
import type { ContactThreadsApi } from '../features/contact/data/contact-threads-api';
import { ContactThread } from '../features/contact/domain/contact-thread';
import type { FamilyMembersApi } from '../features/family/data/family-members-api';
import type { NotificationService } from '../features/notifications/application/notification-service';
import type { NotificationsApi } from '../features/notifications/data/notifications-api';
import type { RatingDoneStore } from '../features/notifications/data/rating-done-store';
import { ShopProduct } from '../features/shop/domain/shop-product';
import type { BugReportApi } from '../features/support/data/bug-report-api';
import type { FaqApi } from '../features/support/data/faq-api';

vi.mock('@ionic/react', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@ionic/react')>()),
  IonInput: (await import('../test/plain-ion-controls')).PlainIonInput,
  IonTextarea: (await import('../test/plain-ion-controls')).PlainIonTextarea,
  IonSegment: (await import('../test/plain-ion-controls')).PlainIonSegment,
  IonSegmentButton: (await import('../test/plain-ion-controls')).PlainIonSegmentButton,
}));
import { AuthPage } from '../features/auth/presentation/auth-page';
import { ForgotPasswordPage } from '../features/auth/presentation/forgot-password-page';
import { ContactThreadsPage } from '../features/contact/presentation/contact-threads-page';
import { FamilySettingsPage } from '../features/family/presentation/family-settings-page';
import { ProfilePage } from '../features/profile/presentation/profile-page';
import { DataSettingsPage } from '../features/settings/presentation/data-settings-page';
import { SettingsHomePage } from '../features/settings/presentation/settings-home-page';
import { RatingFeedbackPage } from '../features/notifications/presentation/rating-feedback-page';
import { ProductCard } from '../features/shop/presentation/product-card';
import { ReportBugPage } from '../features/support/presentation/report-bug-page';
import { SupportSettingsPage } from '../features/support/presentation/support-settings-page';

/** What has been started: pages, sheets, dialogs and alerts opened, and requests sent. */
let started: string[];
/** An answer that has not come yet: the action is still running when the second tap lands. */
const waiting = (what: string) => () => {
  started.push(what);
  return new Promise<never>(() => undefined);
};

beforeEach(() => {
  started = [];
  // A layer opened stays open; its content is not what is tested here.
  vi.spyOn(
    NavigatorController.prototype as unknown as { open: (kind: string) => Promise<unknown> },
    'open',
  ).mockImplementation((kind) => waiting(`open ${kind}`)());
});

afterEach(() => vi.restoreAllMocks());

const noAuth = {} as AuthApi;

function settingsHub() {
  return (
    <SettingsHomePage
      token="tok"
      authApi={noAuth}
      notificationsApi={{} as NotificationsApi}
      notificationService={{} as NotificationService}
      themeMode="system"
      onThemeModeChanged={() => undefined}
      onStartDemo={waiting('demo')}
      onLogout={waiting('logout')}
    />
  );
}

function authPage(authApi: AuthApi) {
  return (
    <AuthPage
      authApi={authApi}
      pendingReferralStore={new PendingReferralStore(new InMemoryKeyValueStore())}
      onAuthenticated={async () => undefined}
      analytics={{
        trackScreenView: async () => undefined,
        trackLogin: async () => undefined,
        trackSignUp: async () => undefined,
      }}
    />
  );
}

function supportPage() {
  return (
    <SupportSettingsPage faqApi={{} as FaqApi} bugReportApi={{} as BugReportApi} token="tok" />
  );
}

const type = typeIntoField;

interface Action {
  screen: () => ReactNode;
  /** The text of what is tapped. */
  tap: string;
  /** What the form needs before the tap. */
  fill?: () => Promise<void>;
  /** What one tap starts. */
  starts: string;
}

const actions: Record<string, Action> = {
  'the bug report': {
    screen: () => (
      <ReportBugPage
        bugReportApi={{ submit: waiting('bug report') } as unknown as BugReportApi}
        token="tok"
        readVersion={async () => ({ versionName: '1.4.0', buildNumber: '12' })}
      />
    ),
    fill: async () => {
      fireEvent.change(screen.getByRole('textbox', { name: 'Description du problème' }), {
        target: { value: 'L app se ferme' },
      });
    },
    tap: 'Envoyer le signalement',
    starts: 'bug report',
  },
  'the account deletion': {
    screen: () => (
      <DataSettingsPage
        token="tok"
        authApi={noAuth}
        onAccountDeleted={async () => undefined}
        analytics={{
          readAnalyticsEnabled: async () => true,
          setAnalyticsEnabled: async () => undefined,
        }}
        analyticsConfigured
      />
    ),
    tap: 'Supprimer mon compte',
    starts: 'open dialog',
  },
  'the reset link': {
    screen: () => (
      <ForgotPasswordPage
        authApi={{ requestPasswordReset: waiting('reset link') } as unknown as AuthApi}
      />
    ),
    fill: () => type('email', 'lea@exemple.fr'),
    tap: 'Envoyer le lien',
    starts: 'reset link',
  },
  'the new password': {
    screen: () => (
      <ForgotPasswordPage
        authApi={{ resetPassword: waiting('new password') } as unknown as AuthApi}
      />
    ),
    fill: async () => {
      await type('email', 'lea@exemple.fr');
      await type('reset-token', 'abc');
      await type('new-password', 'motdepasse1');
    },
    tap: 'Valider le nouveau mot de passe',
    starts: 'new password',
  },
  'the sign-in': {
    screen: () => authPage({ login: waiting('login') } as unknown as AuthApi),
    tap: 'Se connecter',
    starts: 'login',
  },
  'the forgotten password': {
    screen: () => authPage(noAuth),
    tap: 'Mot de passe oublié ?',
    starts: 'open page',
  },
  'the notification settings': { screen: settingsHub, tap: 'Notifications', starts: 'open page' },
  'the appearance': { screen: settingsHub, tap: 'Apparence', starts: 'open page' },
  'the language': { screen: settingsHub, tap: 'Langue', starts: 'open page' },
  'the data page': { screen: settingsHub, tap: 'Données', starts: 'open page' },
  'the demo': { screen: settingsHub, tap: 'Lancer la démo', starts: 'demo' },
  'the logout': { screen: settingsHub, tap: 'Se déconnecter', starts: 'logout' },
  'the FAQ': { screen: supportPage, tap: 'FAQ', starts: 'open page' },
  'the support address': {
    screen: supportPage,
    tap: 'Contacter le support',
    starts: 'open dialog',
  },
  'the bug report page': { screen: supportPage, tap: 'Signaler un probleme', starts: 'open page' },
  'the profile edit': {
    screen: () => (
      <ProfilePage
        token="tok"
        authApi={{ me: async () => ({ name: 'Léa' }) } as unknown as AuthApi}
        session={new AppSession('tok', { name: 'Léa' })}
        onSessionUpdated={() => undefined}
      />
    ),
    tap: 'Modifier',
    starts: 'open page',
  },
  'a conversation': {
    screen: () => (
      <ContactThreadsPage
        token="tok"
        contactThreadsApi={
          {
            listThreads: async () => [
              ContactThread.fromJson({ id: 4, loto_event: { id: 9, title: 'Loto du foyer' } }),
            ],
          } as unknown as ContactThreadsApi
        }
      />
    ),
    tap: 'Loto du foyer',
    starts: 'open page',
  },
  'a new family member': {
    screen: () => (
      <FamilySettingsPage
        token="tok"
        familyMembersApi={{ list: async () => [] } as unknown as FamilyMembersApi}
      />
    ),
    tap: 'Ajouter',
    starts: 'open dialog',
  },
  'the rating': {
    screen: () => (
      <RatingFeedbackPage store={{ markDone: waiting('rating') } as unknown as RatingDoneStore} />
    ),
    tap: 'J ai noté l app',
    starts: 'rating',
  },
  'a product in the store': {
    screen: () => (
      <ul>
        <ProductCard
          product={ShopProduct.fromJson({ name: 'Tampon', affiliate_url: 'https://exemple.fr' })}
        />
      </ul>
    ),
    tap: 'Voir sur Amazon',
    starts: 'store',
  },
};

describe('a double tap runs its action once', () => {
  it.each(Object.entries(actions))('%s', async (_name, action) => {
    vi.spyOn(urlLauncher(), 'openExternal').mockImplementation(waiting('store'));
    renderInApp(action.screen());
    const target = await screen.findByText(action.tap, { exact: true });
    await action.fill?.();
    const tapped = target.closest('ion-button, button') ?? target;
    fireEvent.click(tapped);
    fireEvent.click(tapped);
    await act(async () => undefined);
    expect(started).toEqual([action.starts]);
  });
});
