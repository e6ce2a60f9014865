import { helpBuoyOutline } from 'ionicons/icons';
import { PushedPlaceholderPage } from '../../../app/home/feature-placeholder';
import type { BugReportApi } from '../data/bug-report-api';
import type { FaqApi } from '../data/faq-api';

export interface SupportSettingsPageProps {
  faqApi: FaqApi;
  bugReportApi: BugReportApi;
  token: string;
}

/** Help and support, pushed from the drawer; the FAQ and bug reports come with the support. */
export function SupportSettingsPage(_props: SupportSettingsPageProps) {
  return (
    <PushedPlaceholderPage
      pageTitle="Aide & support"
      icon={helpBuoyOutline}
      text="Les questions fréquentes et le signalement d'un problème arrivent bientôt."
    />
  );
}
