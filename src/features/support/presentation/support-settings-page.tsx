/*
 * Lists three ways to get help, each a tile that opens something over this page: the FAQ and the
 * bug report as pushed pages, the support address as a dialog. The page fetches nothing itself; it
 * hands the two APIs and the token on to the pages it opens. All three taps pass through one
 * shared guard.
 */
import { IonContent } from '@ionic/react';
import { bugOutline, helpCircleOutline, mailOutline } from 'ionicons/icons';
import { AppConfig } from '../../../core/config/app-config';
import { useNavigator } from '../../../core/navigation';
import { PageAppBar } from '../../../core/ui/page-app-bar';
import { SettingsTile } from '../../../core/ui/settings-tile';
import type { BugReportApi } from '../data/bug-report-api';
import type { FaqApi } from '../data/faq-api';
import { FaqPage } from './faq-page';
import { ReportBugPage } from './report-bug-page';
import { SupportDialog } from './support-dialog';
import './support-pages.css';
import { useOneAtATime } from '../../../core/ui/use-one-at-a-time';

export interface SupportSettingsPageProps {
  faqApi: FaqApi;
  bugReportApi: BugReportApi;
  /**
   * Goes to the bug report only; the FAQ is fetched without it.
   */
  token: string;
}

/** "Aide & support": the FAQ, the support address and the bug report. */
export function SupportSettingsPage({ faqApi, bugReportApi, token }: SupportSettingsPageProps) {
  const navigator = useNavigator();
  // One guard for the three tiles rather than one each, so opening a page and opening the dialog
  // go through the same gate. Each callback returns the navigator's result, so the guard receives
  // it; void discards only what the guard itself returns.
  const pageGuard = useOneAtATime();
  // Shared by the tile's subtitle and the dialog, so both show the same address.
  const supportEmail = AppConfig.supportEmail;
  return (
    <>
      <PageAppBar title="Aide & support" />
      <IonContent>
        <div className="support-page">
          <SettingsTile
            icon={helpCircleOutline}
            title="FAQ"
            subtitle="Questions frequentes sur l’app"
            mutedChevron
            onClick={() => void pageGuard(() => navigator.push(<FaqPage faqApi={faqApi} />))}
          />
          <SettingsTile
            icon={mailOutline}
            title="Contacter le support"
            subtitle={supportEmail}
            mutedChevron
            onClick={() =>
              void pageGuard(() =>
                navigator.showDialog(
                  (close) => <SupportDialog supportEmail={supportEmail} onClose={() => close()} />,
                  { label: 'Support' },
                ),
              )
            }
          />
          <SettingsTile
            icon={bugOutline}
            title="Signaler un probleme"
            subtitle="Aide-nous a corriger un bug"
            mutedChevron
            onClick={() =>
              void pageGuard(() =>
                navigator.push(<ReportBugPage bugReportApi={bugReportApi} token={token} />),
              )
            }
          />
        </div>
      </IonContent>
    </>
  );
}
