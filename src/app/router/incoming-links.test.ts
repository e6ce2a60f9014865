/*
 * Tests the way from an outside link or shared text to a routed payload, first one item at a time,
 * then through the listeners. The dependencies are replaced by three lists: payloads routed,
 * events counted and lines printed. Comparing them shows what was opened, whether it counted as a
 * cold start or as an already open app, and that private parts of the input stay out of the log.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAppLinkSource } from '../../core/platform/app-links';
import { FakeShareIntentBridge } from '../../core/platform/share-intent';
import type { RoutingPayload } from '../../core/settings';
import {
  handleIncomingDeepLink,
  handleIncomingSharedText,
  listenToAppLinks,
  listenToSharedTexts,
  type IncomingDependencies,
} from './incoming-links';

let routed: RoutingPayload[];
let events: string[];
let printed: string[];
let deps: IncomingDependencies;

beforeEach(() => {
  routed = [];
  events = [];
  printed = [];
  // Rebuilt for each test, so one test can replace route without affecting the others.
  deps = {
    route: async (payload) => void routed.push(payload),
    analytics: {
      trackDeepLinkOpened: async (source, kind) => void events.push(`link ${source} ${kind}`),
      trackShareIntentReceived: async (source) => void events.push(`share ${source}`),
    },
    print: (line) => printed.push(line),
  };
});

describe('one incoming link', () => {
  it('routes a recognised link, counted with its source and kind, logged without its query', async () => {
    await handleIncomingDeepLink(
      ' https://tavimo.fr/lotos/open?event_id=12&token=s3cret ',
      true,
      deps,
    );
    expect(routed).toEqual([{ type: 'loto_event_details', event_id: '12' }]);
    expect(events).toEqual(['link cold_start loto_event_details']);
    // The first line shows the link as received, hence the two spaces before it, and the second
    // shows it trimmed. Both stop before the question mark, so the token in the query is not
    // logged.
    expect(printed).toEqual([
      '[DeepLink] URL reçue:  https://tavimo.fr/lotos/open | source: cold_start',
      '[DeepLink] URL trim: https://tavimo.fr/lotos/open',
    ]);
  });

  // The address is a normal web page of the site, and its ref parameter alone does not make a
  // payload. The reason is still printed, without the query.
  it('ignores a link without a payload: no event, nothing routed', async () => {
    await handleIncomingDeepLink('https://tavimo.fr/lotos/super-loto?ref=x', false, deps);
    expect(routed).toEqual([]);
    expect(events).toEqual([]);
    expect(printed.at(-1)).toMatch(/^\[DeepLink\] Ignoré: pas de payload loto reconnu/);
    expect(printed.join('\n')).not.toContain('ref=x');
  });
});

describe('one shared text', () => {
  // In the first row the closing bracket is not taken into the address. In the second the custom
  // scheme is passed over and the https link is imported as it is, even though it could be opened
  // as a link of the app.
  it.each<[string, RoutingPayload[]]>([
    [
      'Super loto (https://club.fr/loto?id=3) samedi',
      [{ type: 'import_loto_from_link', source_url: 'https://club.fr/loto?id=3' }],
    ],
    [
      'tavimo://stats et https://tavimo.fr/lotos/open?event_id=2',
      [{ type: 'import_loto_from_link', source_url: 'https://tavimo.fr/lotos/open?event_id=2' }],
    ],
    ['Pas de lien ici', []],
  ])('%j routes %j, counted first in every case', async (text, payloads) => {
    await handleIncomingSharedText(text, false, deps);
    expect(routed).toEqual(payloads);
    // The share is counted even when the text holds no link, as in the last row.
    expect(events).toEqual(['share app_deja_ouverte']);
    expect(printed[0]).toBe(
      `[ShareIntent] Texte reçu (longueur=${text.length}) | source: app_deja_ouverte`,
    );
    // The log gives the length of the text but none of its words or query values.
    expect(printed.join('\n')).not.toMatch(/id=3|event_id=2|samedi|Pas de lien/);
  });
});

describe('listening', () => {
  it('routes the launch link once as a cold start, then later links as the app already open', async () => {
    const source = new FakeAppLinkSource();
    source.launchLink = 'tavimo://stats';
    const stop = listenToAppLinks(source, deps);
    // The launch link is read asynchronously; waiting for its event first fixes the order of the
    // events checked below.
    await vi.waitFor(() => expect(events).toEqual(['link cold_start stats']));
    source.deliver('tavimo://stats?event_id=4');
    // The error comes between two links to show that it is printed without ending the listening.
    source.fail(new Error('flux coupé'));
    source.deliver('https://tavimo.fr/invite/zz9');
    await vi.waitFor(() => expect(routed).toHaveLength(3));
    expect(events).toEqual([
      'link cold_start stats',
      'link app_deja_ouverte stats',
      'link app_deja_ouverte referral_register',
    ]);
    expect(printed).toContain('[DeepLink] stream error: flux coupé');
    stop();
    expect(source.listenerCount).toBe(0);
  });

  it('still listens when the launch link cannot be read', async () => {
    const source = new FakeAppLinkSource();
    source.failLaunchWith = new Error('illisible');
    listenToAppLinks(source, deps);
    // Subscribing happens after the failed read, so the listener count is what tells that the
    // start has gone on.
    await vi.waitFor(() => expect(source.listenerCount).toBe(1));
    expect(printed).toEqual(['[DeepLink] initial link error: illisible']);
  });

  it('hears later links while the launch link is still being routed', async () => {
    const source = new FakeAppLinkSource();
    source.launchLink = 'tavimo://stats';
    // This promise does not settle, like a page the user leaves open. If the listener waited for
    // the launch route before subscribing, the second link would be lost.
    deps.route = (payload) => {
      routed.push(payload);
      return new Promise(() => undefined); // its page stays open
    };
    listenToAppLinks(source, deps);
    await vi.waitFor(() => expect(routed).toHaveLength(1));
    source.deliver('tavimo://stats?event_id=9');
    // Checked without waiting, so a delivered link has to reach route within the deliver call
    // itself.
    expect(routed).toEqual([{ type: 'stats' }, { type: 'stats', event_id: '9' }]);
  });

  it('handles the shared text of the launch once, never a blank one, and texts shared later', async () => {
    const bridge = new FakeShareIntentBridge();
    bridge.launchText = 'Loto https://a.fr/l';
    listenToSharedTexts(bridge, deps);
    await vi.waitFor(() => expect(events).toEqual(['share cold_start']));
    // The blank text is neither counted nor routed: the events below hold the launch and the
    // second share, nothing between them.
    bridge.share('   ');
    bridge.share('encore https://b.fr/m');
    await vi.waitFor(() => expect(routed).toHaveLength(2));
    expect(events).toEqual(['share cold_start', 'share app_deja_ouverte']);
    // Reading the launch text uses it up, so a second read gives null and the same share cannot be
    // handled twice.
    expect(await bridge.consumeInitialSharedText()).toBeNull();
  });

  it('prints a failure of the launch text and still listens', async () => {
    const bridge = new FakeShareIntentBridge();
    bridge.failLaunchWith = new Error('canal absent');
    listenToSharedTexts(bridge, deps);
    await vi.waitFor(() => expect(printed).toEqual(['[ShareIntent] initial error: canal absent']));
    bridge.share('https://c.fr');
    await vi.waitFor(() => expect(routed).toHaveLength(1));
  });
});
