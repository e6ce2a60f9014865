/*
 * Shows the user's conversations and opens one on a tap, or once by itself when a thread id is
 * given. One load supplies the array to both the rendered list and the effect that looks for the
 * requested thread. Both ways of opening go through the same guarded callback, which pushes the
 * conversation page, waits until it closes and then reloads the list. The auto-open flag outlives
 * that reload, so a conversation the user has closed does not come back.
 */
import { IonContent, IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { useCallback, useEffect, useRef } from 'react';
import { useNavigator } from '../../../core/navigation';
import { PageAppBar } from '../../../core/ui/page-app-bar';
import { PageLoadView, usePageLoad } from '../../../core/ui/page-load';
import { useMountedRef } from '../../../core/ui/use-mounted-ref';
import type { ContactThreadsApi } from '../data/contact-threads-api';
import type { ContactThread } from '../domain/contact-thread';
import { ContactThreadPage } from './contact-thread-page';
import '../../../core/ui/tile.css';
import './contact-pages.css';
import { useOneAtATime } from '../../../core/ui/use-one-at-a-time';

export interface ContactThreadsPageProps {
  token: string;
  contactThreadsApi: ContactThreadsApi;
  /** The conversation to open once, after the list's first load, when the list holds it. */
  threadId?: number | null;
}

/** "Mes contacts": the user's conversations with organisers. */
export function ContactThreadsPage({
  token,
  contactThreadsApi,
  threadId,
}: ContactThreadsPageProps) {
  const navigator = useNavigator();
  const mounted = useMountedRef();
  // A ref, since the flag must survive renders without causing one.
  const autoOpenDone = useRef(false);
  const pageGuard = useOneAtATime();
  const load = usePageLoad(
    useCallback(() => contactThreadsApi.listThreads(token), [contactThreadsApi, token]),
  );
  const { reload } = load;

  const openThread = useCallback(
    (thread: ContactThread) =>
      pageGuard(async () => {
        // The promise ends when the conversation is closed, so the reload below fetches counts
        // already changed by what was read and sent there.
        await navigator.push(
          <ContactThreadPage
            token={token}
            contactThreadsApi={contactThreadsApi}
            threadId={thread.id}
          />,
        );
        // Unread counts and last messages have changed.
        if (mounted.current) void reload();
      }),
    [navigator, token, contactThreadsApi, mounted, reload, pageGuard],
  );

  const threads = load.data;
  useEffect(() => {
    // Undefined means that no list has arrived yet; an empty array already counts as the first
    // load.
    if (threads === undefined || autoOpenDone.current) return;
    // Spent on the first list received, even when no thread is asked for or found: if 77 is wanted
    // and missing from that list, a later reload that holds it opens nothing.
    autoOpenDone.current = true;
    if (threadId === undefined || threadId === null) return;
    const frame = requestAnimationFrame(() => {
      const wanted = threads.find((thread) => thread.id === threadId);
      if (wanted && mounted.current) void openThread(wanted);
    });
    // Drops the pending opening when the page goes away before the frame runs.
    return () => cancelAnimationFrame(frame);
  }, [threads, threadId, openThread, mounted]);

  return (
    <>
      <PageAppBar title="Mes contacts" />
      <IonContent>
        <PageLoadView
          load={load}
          keepsContent={false}
          errorText={() => 'Impossible de charger les conversations.'}
          isEmpty={(list) => list.length === 0}
          empty={<p className="page-load__message">Aucune demande de contact pour le moment.</p>}
        >
          {(list) => (
            <ul className="contact-threads__list">
              {list.map((thread, index) => (
                <li key={`${thread.id}-${index}`}>
                  <ThreadTile thread={thread} onOpen={() => void openThread(thread)} />
                </li>
              ))}
            </ul>
          )}
        </PageLoadView>
      </IonContent>
    </>
  );
}

function ThreadTile({ thread, onOpen }: { thread: ContactThread; onOpen: () => void }) {
  // 0 gives the chevron, 1 the singular label, and 3 the label "3 messages non lus"; the badge
  // itself shows the bare number.
  const unread = thread.unreadCount;
  return (
    <button type="button" className="tavimo-tile contact-thread-tile" onClick={onOpen}>
      <span className="tavimo-tile__text">
        <span className="tavimo-tile__title contact-thread-tile__title">{thread.lotoTitle}</span>
        <span className="tavimo-tile__subtitle tavimo-tile__subtitle--two-lines contact-thread-tile__subtitle">
          {thread.subtitle}
        </span>
      </span>
      {unread >= 1 ? (
        <span
          className="contact-thread-tile__badge"
          aria-label={unread === 1 ? '1 message non lu' : `${unread} messages non lus`}
        >
          {unread}
        </span>
      ) : (
        <IonIcon
          className="tavimo-tile__chevron contact-thread-tile__chevron"
          icon={chevronForward}
          aria-hidden="true"
        />
      )}
    </button>
  );
}
