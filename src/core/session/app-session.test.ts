/*
 * Checks the session's round trip through its stored text, the refusal of malformed text, the
 * fallbacks for name and role, and the cut of deep nesting. Stored text goes through `decode`,
 * which answers null rather than throwing. The fallback cases call the constructor, which accepts
 * a user without an id.
 */
import { describe, expect, it } from 'vitest';
import { AppSession } from './app-session';

describe('AppSession', () => {
  // The positive whole id is needed for `decode` to accept this user; its nesting stays within the
  // 16 levels kept, so nothing is cut.
  const user = { id: 7, name: 'Camille', role: 'organizer', prefs: { nested: [1, { a: null }] } };

  it('encodes "token" then "user" and decodes to an equal session', () => {
    const session = new AppSession('7|abc', user);
    const text = session.encode();
    // `toEqual` on the key list also fixes their order.
    expect(Object.keys(JSON.parse(text))).toEqual(['token', 'user']);
    const back = AppSession.decode(text);
    expect(back?.token).toBe('7|abc');
    expect(back?.user).toEqual(user);
  });

  // The last id is parsed as 9007199254740992, one above the largest safe integer, so
  // `Number.isSafeInteger` refuses it.
  it.each([
    ['not JSON', '{token:'],
    ['a JSON list', '["t", {}]'],
    ['a JSON text', '"t"'],
    ['null', 'null'],
    ['a number token', '{"token": 12, "user": {}}'],
    ['a missing token', '{"user": {}}'],
    ['a missing user', '{"token": "t"}'],
    ['a null user', '{"token": "t", "user": null}'],
    ['a list user', '{"token": "t", "user": []}'],
    ['the empty text', ''],
    // A user without an account id would share the game stores of every such account.
    ['a user without id', '{"token": "t", "user": {"name": "Lou"}}'],
    ['a user id of 0', '{"token": "t", "user": {"id": 0}}'],
    ['a user id written as text', '{"token": "t", "user": {"id": "7"}}'],
    ['a user id that is not whole', '{"token": "t", "user": {"id": 7.5}}'],
    ['a user id beyond exact integers', '{"token": "t", "user": {"id": 9007199254740993}}'],
  ])('decodes %s as no session', (_label, text) => {
    expect(AppSession.decode(text)).toBeNull();
  });

  it.each<[Record<string, unknown>, string, string]>([
    [{}, 'Joueur', 'player'],
    [{ name: 'Lou', role: 'admin' }, 'Lou', 'admin'],
    [{ name: null, role: null }, 'Joueur', 'player'],
    [{ name: '  ', role: '' }, 'Joueur', 'player'],
    [{ name: 42, role: true }, 'Joueur', 'player'],
  ])('user %j has the name %s and the role %s', (userObject, name, role) => {
    const session = new AppSession('t', userObject);
    expect(session.userName).toBe(name);
    expect(session.role).toBe(role);
  });

  it('keeps a user object nested 20,000 deep only to a bounded depth, and encodes it', () => {
    let deep: Record<string, unknown> = {};
    const root = { id: 7, name: 'Lou', deep };
    // Built in a loop, without recursion; the constructor keeps `root`, `deep` and 14 `next`
    // objects below it.
    for (let i = 0; i < 20_000; i++) {
      const next: Record<string, unknown> = {};
      deep.next = next;
      deep = next;
    }
    const session = new AppSession('t', root);
    const back = AppSession.decode(session.encode());
    // A partial match, since the shortened `deep` no longer equals the original.
    expect(back?.user).toMatchObject({ id: 7, name: 'Lou' });
    expect(back?.userName).toBe('Lou');
  });
});
