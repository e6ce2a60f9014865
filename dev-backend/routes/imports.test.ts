/*
 * Checks the link prefill route through a test backend: a link with full details, one already
 * published, an unlisted one, a refused one, and a call without a token.
 */
import { describe, expect, it } from 'vitest';
import { testBackend } from '../testing';
import { PREFILL_FIXTURES } from './imports';

describe('link prefill of the stand-in', () => {
  it('answers from its fixtures and never reads the link', async () => {
    const { call, demoToken } = await testBackend();
    const ask = async (url: string) =>
      call(demoToken, 'POST', '/imports/prefill-from-url', { url });

    const full = (await ask(PREFILL_FIXTURES.full)).json().data;
    expect(full).toMatchObject({
      ok: true,
      prefill: { title: 'Grand loto du printemps', city: 'Paris' },
    });

    const known = (await ask(PREFILL_FIXTURES.knownPublished)).json().data;
    expect(known.duplicate).toMatchObject({
      found: true,
      is_published: true,
      event: { title: expect.any(String) },
    });
    // The participation status depends on who asks, so 'going' shows that the event was read as
    // the demo user.
    expect(known.duplicate.event.user_participation_status).toBe('going');

    // No server has to listen at this address: a link outside the fixtures gets its answer without
    // being contacted.
    const other = (await ask('http://127.0.0.1:1/interne')).json().data;
    expect(other).toMatchObject({ ok: false, error_code: 'no_extractable_metadata' });

    expect((await ask(PREFILL_FIXTURES.refused)).statusCode).toBe(422);
    expect((await call('', 'POST', '/imports/prefill-from-url', { url: 'x' })).statusCode).toBe(
      401,
    );
  });
});
