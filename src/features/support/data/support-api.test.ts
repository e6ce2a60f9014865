/*
 * Runs the two support API classes against a loopback HTTP server, checking both the request that
 * goes out and the way the answer is parsed. Each case gives `answering` a canned body, builds the
 * API class on the client of the server it gets back, then looks at the result or at the requests
 * that server recorded.
 */
import { describe, expect, it } from 'vitest';
import { loopbackServerPerTest } from '../../../test/loopback-server';
import { FaqItem } from '../domain/faq-item';
import { BugReportApi } from './bug-report-api';
import { FaqApi } from './faq-api';

const answering = loopbackServerPerTest();

describe('FaqApi', () => {
  it('reads the entries in the order received, without a token', async () => {
    const server = await answering({
      body: {
        data: [
          { id: 2, question: 'B ?', answer: 'b', sort_order: 9 },
          { id: 1, question: 'A ?', sort_order: 1 },
          { id: 3, answer: null },
        ],
      },
    });
    const items = await new FaqApi(server.client).fetchFaq();
    // The first entry has sort order 9 and the second 1, yet they stay in that order: the field is
    // checked but not sorted by. A missing or null text becomes ''.
    expect(items).toEqual([new FaqItem('B ?', 'b'), new FaqItem('A ?', ''), new FaqItem('', '')]);
    expect(server.requests[0].url).toBe('/faq');
    expect(server.requests[0].headers.authorization).toBeUndefined();
  });

  // A null count means the read must reject with a TypeError; a number is the expected length of
  // the list.
  it.each<[string, unknown, number | null]>([
    ['data null', { data: null }, 0],
    ['no data', {}, 0],
    ['an entry without id', { data: [{ id: 1 }, { question: 'x' }] }, null],
    ['an id as text', { data: [{ id: '1' }] }, null],
    ['a number as question', { data: [{ id: 1, question: 3 }] }, null],
    ['a text as sort order', { data: [{ id: 1, sort_order: '1' }] }, null],
    ['an element that is not an object', { data: [{ id: 1 }, 'x'] }, null],
  ])('with %s', async (_label, body, count) => {
    const server = await answering({ body });
    const read = new FaqApi(server.client).fetchFaq();
    if (count === null) await expect(read).rejects.toThrow(TypeError);
    else expect(await read).toHaveLength(count);
  });
});

describe('BugReportApi', () => {
  it('sends the description, and the version only when known', async () => {
    const server = await answering({ body: { data: { id: 1 } } });
    const api = new BugReportApi(server.client);
    await api.submit('t', '1.4.0+12', 'Ça plante');
    await api.submit('t', null, 'Encore');
    await api.submit('t', '', 'Toujours');
    // Writing the body back as latin1 restores its raw bytes, which are then read as UTF-8 so that
    // "Ç" compares correctly.
    expect(
      server.requests.map((r) => [
        r.method,
        r.url,
        JSON.parse(Buffer.from(r.body, 'latin1').toString('utf8')),
      ]),
    ).toEqual([
      ['POST', '/support/bug-reports', { description: 'Ça plante', app_version: '1.4.0+12' }],
      ['POST', '/support/bug-reports', { description: 'Encore' }],
      ['POST', '/support/bug-reports', { description: 'Toujours' }],
    ]);
    expect(server.requests[0].headers.authorization).toBe('Bearer t');
  });
});
