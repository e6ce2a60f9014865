/*
 * Shows one conversation and lets the user answer it. The page loads the thread, asks for it to be
 * marked read on the next frame, and scrolls to the end when the number of messages changes. A
 * sent message isn't added locally: once the server accepts it, the thread is loaded again and the
 * new bubble comes from that answer.
 */
import { IonButton, IonContent, IonFooter, IonTextarea } from '@ionic/react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { PageAppBar } from '../../../core/ui/page-app-bar';
import { DelayedSpinner, usePageLoad, type PageLoad } from '../../../core/ui/page-load';
import { showPlainSnackBar } from '../../../core/ui/snack-bar';
import { useMountedRef } from '../../../core/ui/use-mounted-ref';
import type { ContactThreadsApi } from '../data/contact-threads-api';
import type { ContactThread } from '../domain/contact-thread';
import './contact-pages.css';

/**
 * Counted on the raw text of the field, before send() trims it.
 */
const MAX_MESSAGE_LENGTH = 2000;

export interface ContactThreadPageProps {
  token: string;
  contactThreadsApi: ContactThreadsApi;
  threadId: number;
}

/** "Conversation": the messages with one organiser, newest at the bottom, and the reply field. */
export function ContactThreadPage({ token, contactThreadsApi, threadId }: ContactThreadPageProps) {
  const mounted = useMountedRef();
  // The loader keeps its identity until the api, the token or the thread changes, so typing in the
  // field doesn't hand usePageLoad a new one.
  const load = usePageLoad(
    useCallback(
      () => contactThreadsApi.getThread(token, threadId),
      [contactThreadsApi, token, threadId],
    ),
  );
  const { reload } = load;
  const [message, setMessage] = useState('');
  const [sending, setSending] = useState(false);
  // Blocks a second send without waiting for a render: two taps handled before the next render
  // would both read the sending state as false.
  const sendingRef = useRef(false);
  const content = useRef<HTMLIonContentElement>(null);

  useEffect(() => {
    // Marked read once per opening; a failure changes nothing on screen.
    const frame = requestAnimationFrame(() => {
      contactThreadsApi.markRead(token, threadId).catch(() => undefined);
    });
    // Leaving before the frame runs cancels it, so a page dropped at once marks nothing as read.
    return () => cancelAnimationFrame(frame);
  }, [contactThreadsApi, token, threadId]);

  const messageCount = load.data?.messages.length ?? 0;
  useEffect(() => {
    // The 0 makes it an instant jump. Going from 2 to 3 messages scrolls; a reload with the same
    // count leaves the position alone.
    if (messageCount > 0) void content.current?.scrollToBottom(0);
  }, [messageCount]);

  const send = async () => {
    const text = message.trim();
    if (text === '' || sendingRef.current) return;
    sendingRef.current = true;
    setSending(true);
    try {
      await contactThreadsApi.sendMessage(token, text, threadId);
      // The page may have been closed during the request; the message is sent, but nothing is left
      // to update.
      if (!mounted.current) return;
      setMessage('');
      // The messages shown stay until the new thread arrives.
      void reload();
    } catch {
      // The field isn't cleared on this path, so the user can send the same text again.
      if (mounted.current) showPlainSnackBar('Impossible d envoyer le message.');
    } finally {
      sendingRef.current = false;
      if (mounted.current) setSending(false);
    }
  };

  return (
    <>
      <PageAppBar title="Conversation" />
      <IonContent ref={content}>
        <ThreadMessages load={load} />
      </IonContent>
      <IonFooter className="contact-thread__footer">
        <div className="contact-thread__input-row">
          <IonTextarea
            className="contact-thread__field"
            aria-label="Votre message"
            placeholder="Votre message..."
            fill="outline"
            rows={1}
            autoGrow
            maxlength={MAX_MESSAGE_LENGTH}
            enterkeyhint="enter"
            value={message}
            onIonInput={(event) => setMessage(event.detail.value ?? '')}
          />
          <IonButton
            className="contact-thread__send"
            disabled={sending}
            onClick={() => void send()}
          >
            Envoyer
          </IonButton>
        </div>
      </IonFooter>
    </>
  );
}

/** The last load decides: a failed reload after a send shows its error in place of the messages. */
function ThreadMessages({ load }: { load: PageLoad<ContactThread> }) {
  if (load.error !== undefined) {
    return (
      <div className="page-load__centre" role="alert">
        <p className="page-load__message">Impossible de charger la conversation.</p>
      </div>
    );
  }
  if (load.data === undefined) return <DelayedSpinner />;
  const { messages } = load.data;
  if (messages.length === 0) {
    return (
      <div className="page-load__centre">
        <p className="page-load__message">Aucun message dans cette conversation.</p>
      </div>
    );
  }
  // A message without an id takes its position as key, such as "n2" for the third; the letter
  // keeps it apart from numeric ids.
  return (
    <ol className="contact-thread__messages" aria-label="Messages">
      {messages.map((entry, index) => (
        <li
          key={entry.id ?? `n${index}`}
          className={
            entry.isMine
              ? 'contact-bubble contact-bubble--mine'
              : 'contact-bubble contact-bubble--theirs'
          }
        >
          {/* Plain text, as written: nothing in a message is read as markup. */}
          {entry.body}
        </li>
      ))}
    </ol>
  );
}
