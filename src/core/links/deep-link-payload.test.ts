/*
 * Covers the route from a link text to the payload the app opens, and the URI splitting beneath
 * it. The first table gives a link and its full expected payload, with null for a link that must
 * open nothing. It runs through the app's own scheme, the reading of event ids, web links, and
 * texts that are refused outright. The last test checks the splitter alone, because the payload
 * rules rely on how it decodes.
 */
import { describe, expect, it } from 'vitest';
import { parseDeepLinkPayload } from './deep-link-payload';
import { parseUriParts } from './uri-parts';

describe('parseDeepLinkPayload', () => {
  // A recognised "type" in the query is final: on the stats host, "type=loto_event_details"
  // without an id gives null and does not fall back to the host. The comparison is case-sensitive,
  // so "STATS" is not recognised and the host decides, giving stats for one link and null for
  // "open". An unusable id only drops event_id from a stats payload, but cancels an event payload.
  // In a query "+" means a blank, so "+3" is read as " 3" and a referral code of "+" is empty.
  it.each<[string, Record<string, string> | null]>([
    // the app's own scheme: "type" first, then the host or the first path segment
    ['tavimo://stats', { type: 'stats' }],
    ['tavimo://stats?event_id=007', { type: 'stats', event_id: '7' }],
    ['tavimo://STATS/ ', { type: 'stats' }],
    ['TAVIMO://app/post-loto-recap?loto_event_id=5', { type: 'post_loto_recap', event_id: '5' }],
    ['tavimo:stats?event_id=4', { type: 'stats', event_id: '4' }],
    ['tavimo://x/Loto-Event-Details?event_id=+3', { type: 'loto_event_details', event_id: '3' }],
    ['tavimo://stats?type=loto_event_details', null],
    [
      'tavimo://open?type=%20loto_event_details%20&event_id=12',
      { type: 'loto_event_details', event_id: '12' },
    ],
    ['tavimo://open?type=post_loto_recap&event_id=0', null],
    ['tavimo://open?type=STATS', null],
    ['tavimo://stats?type=STATS', { type: 'stats' }],
    ['tavimo://open?type=stats&event_id=-2', { type: 'stats' }],
    [
      'tavimo://open?type=referral_register&referral_code=%20ab12%20',
      { type: 'referral_register', referral_code: 'AB12' },
    ],
    ['tavimo://open?type=referral_register&referral_code=+', null],
    ['tavimo://open?type=referral_register', null],
    ['tavimo://ailleurs', null],
    // event ids: "event_id" first, "loto_event_id" only when "event_id" is absent
    ['tavimo://post-loto-recap?event_id=&loto_event_id=5', null],
    ['tavimo://post-loto-recap?event_id=4.0', null],
    ['tavimo://post-loto-recap?event_id=12abc', null],
    ['tavimo://post-loto-recap?event_id=%2042%20', { type: 'post_loto_recap', event_id: '42' }],
    ['tavimo://post-loto-recap?event_id=99999999999999999999', null],
    ['tavimo://post-loto-recap?event_id=8&event_id=9', { type: 'post_loto_recap', event_id: '8' }],
    // web links on any host, segments compared in lower case
    ['https://tavimo.fr/LOTOS/OPEN?event_id=3', { type: 'loto_event_details', event_id: '3' }],
    [
      'http://ailleurs.example/lotos?event_id=3#haut',
      { type: 'loto_event_details', event_id: '3' },
    ],
    [
      'https://tavimo.fr/lotos/super-loto-de-noel?loto_event_id=9',
      { type: 'loto_event_details', event_id: '9' },
    ],
    ['https://tavimo.fr/lotos/open', null],
    ['https://tavimo.fr/lotos/super-loto-de-noel', null],
    ['https://tavimo.fr/stats?event_id=0', { type: 'stats' }],
    ['https://tavimo.fr/stats/', { type: 'stats' }],
    ['https://tavimo.fr/post-loto-recap?event_id=0', null],
    ['https://tavimo.fr/post-loto-recap?event_id=14', { type: 'post_loto_recap', event_id: '14' }],
    ['https://tavimo.fr/invite/abc12', { type: 'referral_register', referral_code: 'ABC12' }],
    ['https://tavimo.fr/invite/%20x%C3%A9y', { type: 'referral_register', referral_code: 'XÉY' }],
    ['https://tavimo.fr/invite', null],
    ['https://tavimo.fr/invite/', null],
    ['https://tavimo.fr/', null],
    ['https://tavimo.fr', null],
    ['https://tavimo.fr/autre?event_id=3', null],
    // not a link the app opens
    ['ftp://tavimo.fr/lotos?event_id=3', null],
    ['intent://lotos?event_id=3', null],
    ['tavimo.fr/lotos?event_id=3', null],
    ['https://tavimo.fr/lotos?event_id=%ZZ', null],
    ['https://tavimo.fr/lo tos?event_id=3', null],
    ['', null],
  ])('%s', (link, payload) => {
    // The whole payload is compared, so a stats link with an ignored id must also come back
    // without an event_id value.
    expect(parseDeepLinkPayload(link)).toEqual(payload);
  });
});

describe('parseUriParts', () => {
  it('keeps the host as written, decodes segments and query values', () => {
    // User information and port are cut from the host. The path is split before it is decoded, so
    // "a%2Fb" stays one segment, and the closing slash adds an empty one. "+" is kept in the path
    // but becomes a blank in the query; "y" without "=" gets an empty value, and "=z", having no
    // name, is dropped.
    expect(parseUriParts('TaVimo://User@App.Host:80/a%2Fb/c+d/?x=1+2&y&=z#f')).toEqual({
      scheme: 'tavimo',
      host: 'App.Host',
      pathSegments: ['a/b', 'c+d', ''],
      query: new Map([
        ['x', '1 2'],
        ['y', ''],
      ]),
    });
  });
});
