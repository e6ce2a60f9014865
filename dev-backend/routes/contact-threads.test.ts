/*
 * Exercises the contact thread routes through HTTP calls on a fresh backend per test. The first
 * test follows one seeded conversation from the list through sending to being read, the second
 * covers ownership and message validation, and the third covers the routes that exist only with
 * test control. Thread ids are taken from the list answer, so the tests depend on the seed's
 * content and order but not on its ids.
 */
import { describe, expect, it } from 'vitest';
import { testBackend } from '../testing';

describe('contact thread routes', () => {
  it('lists the seeded threads, opens one, sends, marks read', async () => {
    const { call, demoToken } = await testBackend();
    const list = (await call(demoToken, 'GET', '/me/contact-threads')).json().data;
    expect(list).toHaveLength(2);
    // The thread with messages comes first: one without any sorts as an empty date, which puts it
    // last.
    const [asked, empty] = list;
    expect(asked).toMatchObject({
      unread_count: 1,
      counterpart: { name: 'Comité des fêtes' },
      loto_event: { title: 'Super loto du Comité des fêtes' },
      last_message: { is_mine: false },
    });
    // The list leaves the messages out; only opening a single thread returns them.
    expect(asked.messages).toBeUndefined();
    expect(empty).toMatchObject({ unread_count: 0, last_message: null, last_message_at: null });

    const sent = await call(demoToken, 'POST', `/me/contact-threads/${asked.id}/messages`, {
      message: '  Merci, à ce soir ! ',
    });
    expect(sent.statusCode).toBe(201);
    expect(sent.json().data).toMatchObject({ body: 'Merci, à ce soir !', is_mine: true });
    expect((await call(demoToken, 'POST', `/me/contact-threads/${asked.id}/read`)).statusCode).toBe(
      200,
    );
    const thread = (await call(demoToken, 'GET', `/me/contact-threads/${asked.id}`)).json().data;
    expect(thread.unread_count).toBe(0);
    // Oldest first: the two seeded messages, then the one sent above.
    expect(thread.messages.map((m: { is_mine: boolean }) => m.is_mine)).toEqual([
      true,
      false,
      true,
    ]);
  });

  it('keeps threads to their account and refuses an empty or too long message', async () => {
    const { call, demoToken, otherToken } = await testBackend();
    const [asked] = (await call(demoToken, 'GET', '/me/contact-threads')).json().data;
    expect((await call(otherToken, 'GET', `/me/contact-threads/${asked.id}`)).statusCode).toBe(404);
    // Three ways to fail: blanks that trim to nothing, one character over the limit of 2000, and a
    // number, which is treated as empty text.
    for (const message of ['   ', 'x'.repeat(2001), 12]) {
      const answer = await call(demoToken, 'POST', `/me/contact-threads/${asked.id}/messages`, {
        message,
      });
      expect(answer.statusCode).toBe(422);
    }
  });

  it('lets a test give an account the demo messages and add an organiser reply, only with test control', async () => {
    const { app, call, otherToken } = await testBackend({ testControl: true });
    const seed = () =>
      app.inject({
        method: 'POST',
        url: '/api/__control/demo-messages',
        payload: { email: 'autre@tavimo.fr' },
      });
    expect((await seed()).statusCode).toBe(200);
    // Asking twice does not double them.
    await seed();
    expect((await call(otherToken, 'GET', '/me/contact-threads')).json().data).toHaveLength(2);
    // Ten after two calls shows that the inbox was not filled twice either.
    expect((await call(otherToken, 'GET', '/me/notifications')).json().data).toHaveLength(10);
    const [asked] = (await call(otherToken, 'GET', '/me/contact-threads')).json().data;
    const reply = await call(
      otherToken,
      'POST',
      `/__test/contact-threads/${asked.id}/organiser-reply`,
      { message: 'Il reste deux tables.' },
    );
    expect(reply.statusCode).toBe(201);
    const [newest] = (await call(otherToken, 'GET', '/me/notifications')).json().data;
    expect(newest).toMatchObject({
      type: 'contact_message',
      body: 'Il reste deux tables.',
      data: { type: 'contact_message', thread_id: asked.id },
    });
    const [thread] = (await call(otherToken, 'GET', '/me/contact-threads')).json().data;
    // Two unread: the seeded organiser message and the reply just added.
    expect(thread).toMatchObject({ id: asked.id, unread_count: 2 });

    // A backend without test control does not register these routes. Using the account's own
    // thread id rules out a 404 caused by an unknown thread.
    const closed = await testBackend();
    const [own] = (await closed.call(closed.demoToken, 'GET', '/me/contact-threads')).json().data;
    const path = `/__test/contact-threads/${own.id}/organiser-reply`;
    expect((await closed.call(closed.demoToken, 'POST', path, { message: 'x' })).statusCode).toBe(
      404,
    );
    const control = { email: 'autre@tavimo.fr' };
    const seeded = await closed.app.inject({
      method: 'POST',
      url: '/api/__control/demo-messages',
      payload: control,
    });
    expect(seeded.statusCode).toBe(404);
  });
});
