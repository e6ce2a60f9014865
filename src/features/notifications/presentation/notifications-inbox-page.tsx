/*
 * Loads the notifications of one token and shows them as a list of tappable rows. The load state
 * from `usePageLoad` goes to `PageLoadView`, which gets the error text, the test for an empty list
 * and the function that draws the rows. A tap goes from the row's button to the page's `close`,
 * which carries the whole item out, so nothing here decides where it leads.
 */
import { IonContent, IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { useCallback } from 'react';
import { formatDateTimeText } from '../../../core/dates';
import { useCloseLayer } from '../../../core/navigation';
import { PageAppBar } from '../../../core/ui/page-app-bar';
import { PageLoadView, usePageLoad } from '../../../core/ui/page-load';
import type { NotificationsApi } from '../data/notifications-api';
import type { AppNotificationItem } from '../domain/app-notification-item';
import '../../../core/ui/tile.css';
import './notifications-pages.css';

export interface NotificationsInboxPageProps {
  token: string;
  notificationsApi: NotificationsApi;
}

/**
 * The notifications the backend sent, newest first as it sends them. A tap on an item that
 * leads somewhere closes the inbox with that item; whoever opened the inbox routes it.
 */
export function NotificationsInboxPage({ token, notificationsApi }: NotificationsInboxPageProps) {
  const close = useCloseLayer<AppNotificationItem>();
  // The loader keeps its identity until the API or the token changes, so a plain re-render does
  // not hand `usePageLoad` a new function.
  const load = usePageLoad(
    useCallback(() => notificationsApi.getInbox(token), [notificationsApi, token]),
  );
  // Rows are keyed by position, which is enough because `InboxRow` keeps no state that could stick
  // to the wrong item.
  return (
    <>
      <PageAppBar title="Notifications" />
      <IonContent>
        <PageLoadView
          load={load}
          keepsContent={false}
          errorText={() => 'Impossible de charger vos notifications.'}
          isEmpty={(items) => items.length === 0}
          empty={<p className="page-load__message">Aucune notification reçue pour le moment.</p>}
        >
          {(items) => (
            <ul className="inbox-page__list">
              {items.map((item, index) => (
                <li key={index}>
                  <InboxRow item={item} onOpen={() => close(item)} />
                </li>
              ))}
            </ul>
          )}
        </PageLoadView>
      </IonContent>
    </>
  );
}

/**
 * `canOpen` governs both the button and the chevron: a disabled button fires no click, so `onOpen`
 * is not reached for an item that leads nowhere. An empty body or a missing date leaves out its
 * line.
 */
function InboxRow({ item, onOpen }: { item: AppNotificationItem; onOpen: () => void }) {
  return (
    <button
      type="button"
      className="tavimo-tile inbox-row"
      disabled={!item.canOpen}
      onClick={onOpen}
    >
      <span className="tavimo-tile__text">
        <span className="tavimo-tile__title">{item.title}</span>
        {item.body !== '' && (
          <span className="tavimo-tile__subtitle tavimo-tile__subtitle--two-lines inbox-row__body">
            {item.body}
          </span>
        )}
        {item.sentAt && (
          <span className="inbox-row__date">{formatDateTimeText(item.sentAt, ' à ')}</span>
        )}
      </span>
      {item.canOpen && (
        <IonIcon
          className="tavimo-tile__chevron inbox-row__chevron"
          icon={chevronForward}
          aria-hidden="true"
        />
      )}
    </button>
  );
}
