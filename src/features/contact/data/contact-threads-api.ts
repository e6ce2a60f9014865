/*
 * Turns the calls of a shared client into typed reads and writes on conversations. The payload is
 * unwrapped from "data" and handed to the fromJson factories, so malformed content rejects the
 * promise. No answer is kept here: callers load a thread again to see a message they just sent.
 */
import type { ApiClient } from '../../../core/network/api-client';
import { readObjectList, readOptionalList, requireObject } from '../../../core/parsing/json-fields';
import { ContactMessage } from '../domain/contact-message';
import { ContactThread } from '../domain/contact-thread';

/**
 * toFixed(0) writes the id without a fraction, so 4 gives "/me/contact-threads/4".
 */
function threadPath(threadId: number): string {
  return `/me/contact-threads/${threadId.toFixed(0)}`;
}

/** Requests of the conversations with organisers ("/me/contact-threads"). */
export class ContactThreadsApi {
  constructor(readonly client: ApiClient) {}

  /** The user's threads in the server's order; "data" absent or null is none. */
  async listThreads(token: string): Promise<ContactThread[]> {
    const answer = await this.client.getJson('/me/contact-threads', { token });
    return readObjectList(readOptionalList(answer, 'data') ?? [], 'data', ContactThread.fromJson);
  }

  /** One thread with its messages. */
  async getThread(token: string, threadId: number): Promise<ContactThread> {
    const answer = await this.client.getJson(threadPath(threadId), { token });
    return ContactThread.fromJson(requireObject(answer, 'data'));
  }

  async sendMessage(token: string, message: string, threadId: number): Promise<ContactMessage> {
    const answer = await this.client.postJson(`${threadPath(threadId)}/messages`, {
      body: { message },
      token,
    });
    return ContactMessage.fromJson(requireObject(answer, 'data'));
  }

  async markRead(token: string, threadId: number): Promise<void> {
    // The answer is dropped, but a failed request still rejects.
    await this.client.postJson(`${threadPath(threadId)}/read`, { body: {}, token });
  }
}
