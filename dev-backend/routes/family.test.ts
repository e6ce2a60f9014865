/*
 * Exercises the family member routes through a test backend that each test builds for itself, so
 * one test's changes need not be undone for the next. Calls go out under two accounts, the demo
 * one that starts with members and another that starts with none, and the difference between them
 * shows that members belong to one account. The tests cover the life of a member, the name rules,
 * the refusal to delete one that is in use, and the 404 and 401 answers.
 */
import { describe, expect, it } from 'vitest';
import { testBackend } from '../testing';

const backend = () => testBackend();

describe('family members routes', () => {
  it('lists the demo members by name and starts other accounts empty', async () => {
    const { call, demoToken, otherToken } = await backend();
    const demo = await call(demoToken, 'GET', '/me/family-members');
    expect(demo.json().data.map((m: { name: string }) => m.name)).toEqual(['Mamie', 'Moi']);
    expect((await call(otherToken, 'GET', '/me/family-members')).json()).toEqual({ data: [] });
  });

  it('creates, renames and deletes a member of its own account only', async () => {
    const { call, demoToken, otherToken } = await backend();
    // The spaces around the name must be gone from the stored value: '  Léo ' comes back as 'Léo'.
    const created = await call(otherToken, 'POST', '/me/family-members', { name: '  Léo ' });
    expect(created.statusCode).toBe(201);
    const id = created.json().data.id as number;
    expect(created.json().data.name).toBe('Léo');
    // Another account's member answers 404 and not 403, so the answer does not reveal that the id
    // exists.
    expect(
      (await call(demoToken, 'PUT', `/me/family-members/${id}`, { name: 'X' })).statusCode,
    ).toBe(404);
    expect((await call(demoToken, 'DELETE', `/me/family-members/${id}`)).statusCode).toBe(404);
    const renamed = await call(otherToken, 'PUT', `/me/family-members/${id}`, { name: 'Léon' });
    expect(renamed.json().data).toMatchObject({ id, name: 'Léon' });
    expect((await call(otherToken, 'DELETE', `/me/family-members/${id}`)).statusCode).toBe(204);
    expect((await call(otherToken, 'GET', '/me/family-members')).json().data).toEqual([]);
  });

  // Three spaces trim to nothing and count as a missing name, and 61 characters is one more than
  // the limit of 60.
  it.each([
    [{}, 'Le champ nom est obligatoire.'],
    [{ name: '   ' }, 'Le champ nom est obligatoire.'],
    [{ name: 4 }, 'Le champ nom est obligatoire.'],
    [{ name: 'x'.repeat(61) }, 'Le nom ne doit pas dépasser 60 caractères.'],
  ])('refuses the name of %j with 422', async (payload, message) => {
    const { call, demoToken } = await backend();
    const answer = await call(demoToken, 'POST', '/me/family-members', payload);
    expect(answer.statusCode).toBe(422);
    expect(answer.json()).toEqual({ message, errors: { name: [message] } });
  });

  it('refuses to delete a member that cards use', async () => {
    const { call, demoToken } = await backend();
    const members = (await call(demoToken, 'GET', '/me/family-members')).json().data;
    // The list comes sorted by name, so the first member is 'Mamie'. The message checked below
    // needs exactly one seeded card tied to that member.
    const answer = await call(demoToken, 'DELETE', `/me/family-members/${members[0].id}`);
    expect(answer.statusCode).toBe(409);
    expect(answer.json().message).toMatch(/^Ce membre est lié à 1 carton\(s\)/);
  });

  it('answers 404 for a missing member and 401 without a token', async () => {
    const { call, demoToken } = await backend();
    expect(
      (await call(demoToken, 'PUT', '/me/family-members/99999', { name: 'A' })).statusCode,
    ).toBe(404);
    expect((await call('', 'GET', '/me/family-members')).statusCode).toBe(401);
  });
});
