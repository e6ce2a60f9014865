/*
 * Runs the support routes through a fresh test backend, with in-process requests instead of a
 * network port. The FAQ is read anonymously, while bug reports are posted with the demo token and
 * then looked up directly in the backend state.
 */
import { describe, expect, it } from 'vitest';
import { testBackend } from '../testing';
import { bugReports } from './support';

describe('support routes', () => {
  it('serves the FAQ without a token, in its order', async () => {
    const { app } = await testBackend();
    const answer = await app.inject({ method: 'GET', url: '/api/faq' });
    const items = answer.json().data as Array<{ id: number; sort_order: number; question: string }>;
    expect(items.length).toBeGreaterThan(3);
    // Both the numbering and the order are checked: the values must read 1, 2, 3 and so on without
    // a gap.
    expect(items.map((item) => item.sort_order)).toEqual(items.map((_, index) => index + 1));
    expect(typeof items[0].id).toBe('number');
  });

  it('keeps a bug report, trimmed, and refuses an empty one', async () => {
    const { call, demoToken, state } = await testBackend();
    const sent = await call(demoToken, 'POST', '/support/bug-reports', {
      description: '  L’app se ferme. ',
      app_version: '1.0.0',
    });
    expect(sent.statusCode).toBe(201);
    expect(bugReports(state)).toMatchObject([
      { description: 'L’app se ferme.', appVersion: '1.0.0' },
    ]);
    // A single space is trimmed to nothing, so it counts as missing.
    const empty = await call(demoToken, 'POST', '/support/bug-reports', { description: ' ' });
    expect(empty.statusCode).toBe(422);
    expect(empty.json().message).toBe('La description est obligatoire.');
    const anonymous = await testBackend();
    const answer = await anonymous.app.inject({
      method: 'POST',
      url: '/api/support/bug-reports',
      payload: { description: 'x' },
    });
    expect(answer.statusCode).toBe(401);
  });
});
