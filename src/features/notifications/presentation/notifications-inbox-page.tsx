import { notificationsOutline } from 'ionicons/icons';
import { PushedPlaceholderPage } from '../../../app/home/feature-placeholder';
import type { NotificationsApi } from '../data/notifications-api';

export interface NotificationsInboxPageProps {
  token: string;
  notificationsApi: NotificationsApi;
}

/** The inbox, pushed by the bell; its items come with the notifications. */
export function NotificationsInboxPage(_props: NotificationsInboxPageProps) {
  return (
    <PushedPlaceholderPage
      pageTitle="Notifications"
      title="Aucune notification"
      icon={notificationsOutline}
      text="Les nouvelles de vos lotos apparaîtront ici."
    />
  );
}
