/*
 * Checks how contact threads and messages are built from JSON, and how the API client talks to a
 * server on the loopback interface. The parsing tests separate what is tolerated, such as absent
 * or null members, from what must fail with a TypeError, such as a member of the wrong type. The
 * client tests queue canned answers, make the calls, then compare the recorded requests.
 */
import { describe, expect, it } from 'vitest';
import { loopbackServerPerTest, type CannedAnswer } from '../../../test/loopback-server';
import { ContactMessage } from '../domain/contact-message';
import { ContactThread } from '../domain/contact-thread';
import { ContactThreadsApi } from './contact-threads-api';

const answeringServer = loopbackServerPerTest();

/**
 * Gives a client wired to a server loaded with these answers, along with the list of requests it
 * received, which fills as the calls are made.
 */
async function answering(...answers: CannedAnswer[]) {
  const server = await answeringServer(...answers);
  return { api: new ContactThreadsApi(server.client), requests: server.requests };
}

describe('ContactThread.fromJson', () => {
  it('reads a full thread', () => {
    // The odd values are deliberate inputs for the checks below: a fractional count, a body with
    // outer spaces and a second message without "is_mine".
    const thread = ContactThread.fromJson({
      id: 12,
      status: 'open',
      loto_event: { id: 5, title: 'Loto du club' },
      counterpart: { id: 9, name: 'FC Montreuil' },
      unread_count: 2.7,
      last_message_at: '2025-03-01T18:30:00Z',
      last_message: {
        id: 3,
        body: '  À ce soir ',
        is_mine: false,
        created_at: '2025-03-01T18:30:00Z',
      },
      messages: [
        { id: 2, body: 'Bonjour', is_mine: true },
        { id: 3, body: 'À ce soir' },
      ],
    });
    // The unread count 2.7 is cut to 2, not rounded to 3.
    expect(thread).toMatchObject({
      id: 12,
      lotoEventId: 5,
      lotoTitle: 'Loto du club',
      counterpartName: 'FC Montreuil',
      unreadCount: 2,
    });
    // The subtitle joins the counterpart's name and the last message, whose outer spaces are gone.
    expect(thread.subtitle).toBe('FC Montreuil · À ce soir');
    expect(thread.messages.map((m) => m.isMine)).toEqual([true, false]);
    expect(thread.lastMessageAt?.toIsoString()).toBe('2025-03-01T18:30:00.000Z');
  });

  // Each row gives a label, the JSON, the fields expected and the subtitle. An absent title falls
  // back to "Loto" but an empty one is kept, and a blank last message counts as none. A date
  // string that cannot be read gives null rather than an error.
  it.each<[string, Record<string, unknown>, Partial<ContactThread>, string]>([
    [
      'no loto, no counterpart',
      {},
      { id: 0, lotoTitle: 'Loto', lotoEventId: null },
      'Organisateur · Aucun message',
    ],
    [
      'an empty title kept, a blank last message',
      { loto_event: { title: '' }, counterpart: { name: 'Mairie' }, last_message: { body: '  ' } },
      { lotoTitle: '' },
      'Mairie · Aucun message',
    ],
    [
      'null members',
      { loto_event: null, counterpart: { name: null }, messages: null, unread_count: null },
      { lotoTitle: 'Loto', unreadCount: 0 },
      'Organisateur · Aucun message',
    ],
    [
      'an unreadable date',
      { last_message_at: 'hier' },
      { lastMessageAt: null },
      'Organisateur · Aucun message',
    ],
  ])('%s', (_label, json, expected, subtitle) => {
    const thread = ContactThread.fromJson(json);
    expect(thread).toMatchObject(expected);
    // Holds for every row, as none has a list of messages: the member is absent or null.
    expect(thread.messages).toEqual([]);
    expect(thread.subtitle).toBe(subtitle);
  });

  // Wrong types are refused, not converted: "3" is no id and "true" no boolean. The check reaches
  // into nested members, down to the read time of a single message.
  it.each([
    [{ id: '3' }],
    [{ unread_count: '1' }],
    [{ loto_event: 'Loto' }],
    [{ counterpart: { name: 4 } }],
    [{ messages: {} }],
    [{ messages: [3] }],
    [{ last_message_at: 1700000000 }],
    [{ last_message: { is_mine: 'true' } }],
    [{ messages: [{ read_at: 5 }] }],
  ])('fails on %j', (json) => {
    expect(() => ContactThread.fromJson(json)).toThrow(TypeError);
  });
});

describe('ContactMessage.fromJson', () => {
  it('draws a message without "is_mine" on the left and dates it now without a time', () => {
    // Taken before parsing, so a message dated now cannot be earlier than it.
    const before = Date.now();
    const message = ContactMessage.fromJson({ body: null, created_at: '' });
    expect(message).toMatchObject({ id: null, body: '', isMine: false, readAt: null });
    expect(message.createdAt.epochMilliseconds).toBeGreaterThanOrEqual(before);
  });
});

describe('ContactThreadsApi', () => {
  it('asks each path with the thread id in decimal', async () => {
    // One answer for each of the four calls below, in the same order; the calls are awaited one by
    // one to keep them matched.
    const { api, requests } = await answering(
      { body: { data: [{ id: 1 }, { id: 2 }] } },
      { body: { data: { id: 7, messages: [] } } },
      { body: { data: { id: 30, body: 'Bonjour', is_mine: true } } },
      { body: { data: { unread_count: 0 } } },
    );
    expect((await api.listThreads('t')).map((t) => t.id)).toEqual([1, 2]);
    expect((await api.getThread('t', 7)).id).toBe(7);
    expect((await api.sendMessage('t', 'Bonjour', 7)).isMine).toBe(true);
    await api.markRead('t', 7);
    // The GET requests carry no body, while marking as read posts an empty JSON object.
    expect(requests.map((r) => [r.method, r.url, r.body])).toEqual([
      ['GET', '/me/contact-threads', ''],
      ['GET', '/me/contact-threads/7', ''],
      ['POST', '/me/contact-threads/7/messages', '{"message":"Bonjour"}'],
      ['POST', '/me/contact-threads/7/read', '{}'],
    ]);
    expect(requests[3].headers.authorization).toBe('Bearer t');
  });

  // Missing data is judged by the call: a list with null data is simply empty, but a single thread
  // or message needs an object, so absent data or a list fails.
  it.each([
    [
      'a list without data',
      (api: ContactThreadsApi) => api.listThreads('t'),
      { data: null },
      'empty',
    ],
    ['a thread without data', (api: ContactThreadsApi) => api.getThread('t', 1), {}, 'fails'],
    [
      'a sent message that is a list',
      (api: ContactThreadsApi) => api.sendMessage('t', 'x', 1),
      { data: [] },
      'fails',
    ],
  ])('%s', async (_label, call, body, outcome) => {
    const { api } = await answering({ body });
    // The label in the last column picks the check: an empty list, or a rejection with a
    // TypeError.
    if (outcome === 'empty') expect(await call(api)).toEqual([]);
    else await expect(call(api)).rejects.toThrow(TypeError);
  });
});
