import { chatbubblesOutline } from 'ionicons/icons';
import { PushedPlaceholderPage } from '../../../app/home/feature-placeholder';
import type { ContactThreadsApi } from '../data/contact-threads-api';

export interface ContactThreadsPageProps {
  token: string;
  contactThreadsApi: ContactThreadsApi;
  threadId?: number | null;
}

/** The conversations with organisers; they come with the messages. */
export function ContactThreadsPage(_props: ContactThreadsPageProps) {
  return (
    <PushedPlaceholderPage
      pageTitle="Mes contacts"
      title="Aucune conversation"
      icon={chatbubblesOutline}
      text="Vos échanges avec les organisateurs apparaîtront ici."
    />
  );
}
