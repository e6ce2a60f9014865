// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../../core/network/api-exception';
import { renderInApp } from '../../../test/render-in-app';
import type { ContactThreadsApi } from '../data/contact-threads-api';
import { ContactMessage } from '../domain/contact-message';
import { ContactThread } from '../domain/contact-thread';

vi.mock('@ionic/react', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@ionic/react')>()),
  IonTextarea: (await import('../../../test/plain-ion-controls')).PlainIonTextarea,
}));
import { ContactThreadPage } from './contact-thread-page';
import { ContactThreadsPage } from './contact-threads-page';

/** Threads in memory; `failSend` makes the next send fail, `holdSend` keeps it waiting. */
class FakeThreads {
  threads = [
    ContactThread.fromJson({
      id: 4,
      loto_event: { title: 'Loto du club' },
      counterpart: { name: 'FC Montreuil' },
      unread_count: 3,
      last_message: { body: 'Oui, venez !' },
      messages: [
        { id: 1, body: 'Il reste des places ?', is_mine: true },
        { id: 2, body: 'Oui, venez !' },
      ],
    }),
    ContactThread.fromJson({ id: 9, unread_count: 0 }),
  ];
  calls: string[] = [];
  failSend: unknown = undefined;

  readonly api = {
    listThreads: async () => {
      this.calls.push('list');
      return this.threads;
    },
    getThread: async (_token: string, id: number) => {
      this.calls.push(`get ${id}`);
      const thread = this.threads.find((t) => t.id === id);
      if (!thread) throw new ApiException(404, '');
      return thread;
    },
    sendMessage: async (_token: string, message: string, id: number) => {
      this.calls.push(`send ${id} ${message}`);
      if (this.failSend !== undefined) throw this.failSend;
      const sent = ContactMessage.fromJson({ id: 99, body: message, is_mine: true });
      this.threads = this.threads.map((t) =>
        t.id === id
          ? ContactThread.fromJson({ id, messages: [...t.messages, sent].map(toJson) })
          : t,
      );
      return sent;
    },
    markRead: async (_token: string, id: number) => void this.calls.push(`read ${id}`),
  } as unknown as ContactThreadsApi;
}

const toJson = (message: ContactMessage) => ({
  id: message.id,
  body: message.body,
  is_mine: message.isMine,
});

describe('ContactThreadsPage', () => {
  it('opens the thread of the notification once, and refreshes the list when it closes', async () => {
    const fake = new FakeThreads();
    renderInApp(<ContactThreadsPage token="tok" contactThreadsApi={fake.api} threadId={4} />);
    expect(await screen.findByText('Il reste des places ?')).toBeVisible();
    await waitFor(() => expect(fake.calls).toEqual(['list', 'get 4', 'read 4']));
    fireEvent.click(screen.getAllByLabelText('Retour').at(-1)!);
    await waitFor(() => expect(fake.calls.filter((c) => c === 'list')).toHaveLength(2));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(fake.calls.filter((c) => c.startsWith('get'))).toHaveLength(1);
  });

  it('shows a badge for unread messages, a chevron otherwise, and opens nothing unasked', async () => {
    const fake = new FakeThreads();
    renderInApp(<ContactThreadsPage token="tok" contactThreadsApi={fake.api} threadId={77} />);
    const club = await screen.findByRole('button', { name: /Loto du club/ });
    expect(within(club).getByLabelText('3 messages non lus')).toHaveTextContent('3');
    expect(club).toHaveTextContent('FC Montreuil · Oui, venez !');
    const other = screen.getByRole('button', { name: /Organisateur · Aucun message/ });
    expect(other).toHaveTextContent('Loto');
    expect(other.querySelector('.contact-thread-tile__chevron')).not.toBeNull();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(fake.calls).toEqual(['list']);
  });
});

describe('ContactThreadPage', () => {
  const field = () => screen.getByRole('textbox', { name: 'Votre message' });
  const send = () => fireEvent.click(screen.getByText('Envoyer'));

  it('sends the text trimmed, empties the field and shows the message; blanks send nothing', async () => {
    const fake = new FakeThreads();
    renderInApp(<ContactThreadPage token="tok" contactThreadsApi={fake.api} threadId={4} />);
    await screen.findByText('Oui, venez !');
    expect(field()).toHaveAttribute('maxlength', '2000');
    fireEvent.change(field(), { target: { value: '   ' } });
    send();
    fireEvent.change(field(), { target: { value: '  Bonjour  ' } });
    send();
    expect(await screen.findByText('Bonjour', { selector: 'li' })).toHaveClass(
      'contact-bubble--mine',
    );
    expect(field()).toHaveValue('');
    expect(fake.calls.filter((c) => c.startsWith('send'))).toEqual(['send 4 Bonjour']);
    expect(screen.getByText('Oui, venez !')).toHaveClass('contact-bubble--theirs');
    expect(fake.calls.filter((c) => c.startsWith('read'))).toEqual(['read 4']);
  });

  it('keeps the text of a message that failed to send', async () => {
    const fake = new FakeThreads();
    fake.failSend = new ApiException(500, '');
    renderInApp(<ContactThreadPage token="tok" contactThreadsApi={fake.api} threadId={4} />);
    await screen.findByText('Oui, venez !');
    fireEvent.change(field(), { target: { value: 'À ce soir' } });
    await act(async () => send());
    expect(await screen.findByText('Impossible d envoyer le message.')).toBeVisible();
    expect(field()).toHaveValue('À ce soir');
  });

  it.each([
    [9, 'Aucun message dans cette conversation.'],
    [123, 'Impossible de charger la conversation.'],
  ])('thread %i shows "%s"', async (id, text) => {
    renderInApp(
      <ContactThreadPage token="tok" contactThreadsApi={new FakeThreads().api} threadId={id} />,
    );
    expect(await screen.findByText(text)).toBeVisible();
  });
});
