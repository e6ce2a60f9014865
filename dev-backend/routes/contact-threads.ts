/*
 * Lets a signed-in user list, open, answer and mark as read their conversations with organisers.
 * Requests pass through `requireUser`, then `ownThread`, then `messageText` when they carry a
 * message; each step that fails sends its own error, and the handler just returns the reply.
 * Threads are held by the seed tables and changed in place, and `threadJson` and `messageJson`
 * turn them into the answer as seen by one user. With the `testControl` option, two more routes
 * fill an account with demo messages and play the organiser's part.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { bodyObject, positiveId, requireUser, sendData, sendError } from '../http';
import { lotoEventTables } from '../seed/loto-events';
import {
  addContactMessage,
  addNotification,
  ensureSeeded,
  seedDemoMessages,
  type BackendContactMessage,
  type BackendContactThread,
} from '../seed/messages';
import type { BackendState } from '../state';

/**
 * Counted after trimming: 2000 characters pass, 2001 are refused.
 */
const MAX_MESSAGE_LENGTH = 2000;

/**
 * `is_mine` depends on the reader, so the id passed must be that of the user who gets the answer,
 * not of the sender.
 */
function messageJson(message: BackendContactMessage, userId: number): Record<string, unknown> {
  return {
    id: message.id,
    thread_id: message.threadId,
    sender_user_id: message.senderUserId,
    recipient_user_id: message.recipientUserId,
    body: message.body,
    created_at: message.createdAt,
    read_at: message.readAt,
    is_mine: message.senderUserId === userId,
  };
}

/**
 * Relies on messages being kept oldest first; an empty thread gives undefined.
 */
function lastMessage(thread: BackendContactThread): BackendContactMessage | undefined {
  return thread.messages[thread.messages.length - 1];
}

/** The validated, trimmed text of a message, or undefined after a 422 answer. */
function messageText(reply: FastifyReply, value: unknown): string | undefined {
  // A value that is not a string becomes '' and gets the same answer as a blank message.
  const text = typeof value === 'string' ? value.trim() : '';
  let reason: string | undefined;
  if (text === '') reason = 'Le message est obligatoire.';
  else if (text.length > MAX_MESSAGE_LENGTH)
    reason = `Le message ne doit pas dépasser ${MAX_MESSAGE_LENGTH} caractères.`;
  if (reason === undefined) return text;
  sendError(reply, 422, reason, { message: [reason] });
  return undefined;
}

/** The user's conversations with organisers. */
export function registerContactThreads(app: FastifyInstance, state: BackendState): void {
  // Always written from the side of the thread's owner. Only messages addressed to the owner and
  // without a read time count as unread, so their own messages never do. An event that no longer
  // exists gives null, and `messages` is absent, not empty, unless asked for.
  const threadJson = (thread: BackendContactThread, withMessages: boolean) => {
    const event = lotoEventTables(state).events.get(thread.lotoEventId);
    const last = lastMessage(thread);
    const json: Record<string, unknown> = {
      id: thread.id,
      status: thread.status,
      loto_event: event ? { id: event.id, title: event.title } : null,
      counterpart: { id: thread.counterpartId, name: thread.counterpartName },
      unread_count: thread.messages.filter((m) => m.recipientUserId === thread.userId && !m.readAt)
        .length,
      last_message_at: last?.createdAt ?? null,
      last_message: last ? messageJson(last, thread.userId) : null,
    };
    if (withMessages) json.messages = thread.messages.map((m) => messageJson(m, thread.userId));
    return json;
  };

  /** The user's own thread, or undefined after a 404 (someone else's is not disclosed). */
  const ownThread = (userId: number, rawId: unknown, reply: FastifyReply) => {
    // A malformed id skips the lookup and ends in the same 404 as an unknown one.
    const id = positiveId(rawId);
    const thread = id === undefined ? undefined : ensureSeeded(state, userId).threads.get(id);
    // The map can hold threads of several users, so finding an id does not prove that it belongs
    // to this one.
    if (!thread || thread.userId !== userId) {
      sendError(reply, 404, 'Conversation introuvable.');
      return undefined;
    }
    return thread;
  };

  /** The user, their thread and the message text of a request that posts one. */
  const postedMessage = (
    request: FastifyRequest<{ Params: { id: string } }>,
    reply: FastifyReply,
  ) => {
    // Each step runs only if the one before it succeeded, so at most one error is sent: with a
    // foreign thread and an empty message, the answer is the 404 and the text is never checked.
    const user = requireUser(state, request, reply);
    const thread = user && ownThread(user.id, request.params.id, reply);
    const text = thread && messageText(reply, bodyObject(request).message);
    return user && thread && text !== undefined ? { user, thread, text } : undefined;
  };

  app.get('/me/contact-threads', async (request, reply) => {
    const user = requireUser(state, request, reply);
    if (!user) return reply;
    // Newest conversation first. Dates are compared as text, which needs `createdAt` in a format
    // that sorts by time. A thread without messages counts as '' and goes last; equal dates fall
    // back to the higher id. The spread makes a new array, so sorting leaves the map's order
    // alone.
    const threads = [...ensureSeeded(state, user.id).threads.values()]
      .filter((thread) => thread.userId === user.id)
      .sort(
        (a, b) =>
          (lastMessage(b)?.createdAt ?? '').localeCompare(lastMessage(a)?.createdAt ?? '') ||
          b.id - a.id,
      );
    return sendData(
      reply,
      threads.map((thread) => threadJson(thread, false)),
    );
  });

  app.get<{ Params: { id: string } }>('/me/contact-threads/:id', async (request, reply) => {
    const user = requireUser(state, request, reply);
    if (!user) return reply;
    const thread = ownThread(user.id, request.params.id, reply);
    if (!thread) return reply;
    return sendData(reply, threadJson(thread, true));
  });

  app.post<{ Params: { id: string } }>(
    '/me/contact-threads/:id/messages',
    async (request, reply) => {
      const posted = postedMessage(request, reply);
      if (!posted) return reply;
      // `true` marks the message as written by the user; the organiser route below passes `false`.
      const message = addContactMessage(state, posted.thread, true, posted.text);
      return sendData(reply, messageJson(message, posted.user.id), 201);
    },
  );

  app.post<{ Params: { id: string } }>('/me/contact-threads/:id/read', async (request, reply) => {
    const user = requireUser(state, request, reply);
    if (!user) return reply;
    const thread = ownThread(user.id, request.params.id, reply);
    if (!thread) return reply;
    // Taken once, so all messages read by this request share the same time.
    const now = new Date().toISOString();
    for (const message of thread.messages) {
      // Messages that were read earlier keep their first read time, which makes repeating the
      // request harmless.
      if (message.recipientUserId === user.id && !message.readAt) message.readAt = now;
    }
    // Needs no recount: the loop has just marked every message addressed to the owner.
    return sendData(reply, { unread_count: 0 });
  });

  // Everything below is registered only with test control; a route meant for normal use has to go
  // above this line.
  if (!state.options.testControl) return;

  // Test only: an account of a test gets the demo account's conversations and inbox.
  app.post('/__control/demo-messages', async (request, reply) => {
    const email = bodyObject(request).email;
    const user = typeof email === 'string' ? state.findUserByEmail(email) : undefined;
    if (!user) return sendError(reply, 404, 'Unknown account.');
    const { threads } = ensureSeeded(state, user.id);
    // Seeds only an account that has no thread yet, so a second call still answers ok but adds
    // nothing.
    if (![...threads.values()].some((t) => t.userId === user.id)) seedDemoMessages(state, user.id);
    return { ok: true };
  });

  // Test only: the organiser answers, and the answer reaches the user's inbox.
  app.post<{ Params: { id: string } }>(
    '/__test/contact-threads/:id/organiser-reply',
    async (request, reply) => {
      // Called with the user's own token although the organiser is speaking, so the thread must be
      // theirs and the usual text rules apply.
      const posted = postedMessage(request, reply);
      if (!posted) return reply;
      const { user, thread, text } = posted;
      const message = addContactMessage(state, thread, false, text);
      // Stored with the same text and the thread's id, so the inbox entry can lead back to the
      // conversation.
      const notification = addNotification(state, {
        userId: user.id,
        type: 'contact_message',
        title: `Nouveau message de ${thread.counterpartName}`,
        body: text,
        data: { type: 'contact_message', thread_id: thread.id },
        eventId: null,
        threadId: thread.id,
      });
      return sendData(
        reply,
        { message: messageJson(message, user.id), notification_id: notification.id },
        201,
      );
    },
  );
}
