/*
 * Checks that a session survives encoding and decoding, that malformed stored text gives null
 * instead of an exception, and that name and role fall back when the user object holds no usable
 * text. Everything runs in memory, without a store.
 */
import { describe, expect, it } from 'vitest';
import { AppSession } from './app-session';

describe('AppSession', () => {
  const user = { id: 7, name: 'Camille', role: 'organizer', prefs: { nested: [1, { a: null }] } };

  it('encodes "token" then "user" and decodes to an equal session', () => {
    const session = new AppSession('7|abc', user);
    const text = session.encode();
    // Object.keys lists these names in insertion order, so this fixes the order of the members as
    // well as their number.
    expect(Object.keys(JSON.parse(text))).toEqual(['token', 'user']);
    const back = AppSession.decode(text);
    expect(back?.token).toBe('7|abc');
    expect(back?.user).toEqual(user);
  });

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
  ])('decodes %s as no session', (_label, text) => {
    // Both failure paths end here: text that JSON.parse rejects, and valid JSON of the wrong
    // shape.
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
});
