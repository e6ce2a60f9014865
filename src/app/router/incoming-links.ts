// The two ways into the app from outside it: app links and text shared from another app. Each is
// logged without its query string, counted, and handed to the router as a payload.
import type { AppAnalytics, LinkSource } from '../../core/analytics/app-analytics';
import { parseDeepLinkPayload } from '../../core/links/deep-link-payload';
import { extractFirstHttpUrl } from '../../core/links/shared-links';
import { withoutQueryString } from '../../core/network/url-for-logs';
import type { AppLinkSource } from '../../core/platform/app-links';
import type { ShareIntentBridge } from '../../core/platform/share-intent';
import type { RoutingPayload } from '../../core/settings';

export interface IncomingDependencies {
  /** The router, storing the payload when no one is signed in. */
  route(payload: RoutingPayload): Promise<unknown>;
  analytics: Pick<AppAnalytics, 'trackDeepLinkOpened' | 'trackShareIntentReceived'>;
  print?: (line: string) => void;
}

const sourceOf = (coldStart: boolean): LinkSource =>
  coldStart ? 'cold_start' : 'app_deja_ouverte';
const describe = (error: unknown) => (error instanceof Error ? error.message : String(error));

function quietly(run: () => Promise<unknown>): void {
  try {
    void run().catch(() => undefined);
  } catch {
    // analytics never disturbs a link
  }
}

/** One app link. A web link never becomes an import here. */
export async function handleIncomingDeepLink(
  link: string,
  coldStart: boolean,
  deps: IncomingDependencies,
): Promise<void> {
  const print = deps.print ?? console.log;
  const source = sourceOf(coldStart);
  print(`[DeepLink] URL reçue: ${withoutQueryString(link)} | source: ${source}`);
  print(`[DeepLink] URL trim: ${withoutQueryString(link.trim())}`);
  const payload = parseDeepLinkPayload(link);
  if (!payload) {
    print(
      '[DeepLink] Ignoré: pas de payload loto reconnu (tavimo ou /lotos/… uniquement ; pas d’import via lien http ici).',
    );
    return;
  }
  quietly(() => deps.analytics.trackDeepLinkOpened(source, payload.type ?? 'unknown'));
  await deps.route({ ...payload });
}

/** One shared text: its first web link opens the import, whatever the link (even an app link). */
export async function handleIncomingSharedText(
  text: string,
  coldStart: boolean,
  deps: IncomingDependencies,
): Promise<void> {
  const print = deps.print ?? console.log;
  const source = sourceOf(coldStart);
  quietly(() => deps.analytics.trackShareIntentReceived(source));
  print(`[ShareIntent] Texte reçu (longueur=${text.length}) | source: ${source}`);
  const link = extractFirstHttpUrl(text);
  if (link === null) {
    print('[ShareIntent] Aucune URL http(s) dans le texte — import ignoré.');
    return;
  }
  print(
    `[ShareIntent] Première URL extraite (envoyée telle quelle au backend): ${withoutQueryString(link)}`,
  );
  await deps.route({ type: 'import_loto_from_link', source_url: link });
}

interface LaunchThenLater<T> {
  launch(): Promise<T | null>;
  later(listener: (item: T) => void, print: (line: string) => void): () => void;
  handle(item: T, coldStart: boolean): Promise<void>;
  /** The tag of a failure of the launch item ("[DeepLink] initial link error: "). */
  launchError: string;
}

/**
 * The launch item first, as a cold start, then every later one. Later ones are heard from the
 * start, also while the launch item's page is open. Gives what stops listening.
 */
function listenFromLaunch<T>(source: LaunchThenLater<T>, deps: IncomingDependencies): () => void {
  const print = deps.print ?? console.log;
  let stopped = false;
  let stop: (() => void) | null = null;
  void (async () => {
    let launch: T | null = null;
    try {
      launch = await source.launch();
    } catch (error) {
      print(`${source.launchError}${describe(error)}`);
    }
    if (stopped) return;
    stop = source.later(
      (item) => void source.handle(item, false).catch(printRoutingError(print)),
      print,
    );
    if (launch !== null) {
      await source
        .handle(launch, true)
        .catch((error: unknown) => print(`${source.launchError}${describe(error)}`));
    }
  })();
  return () => {
    stopped = true;
    stop?.();
  };
}

/** The link that started the app, then every later link. */
export function listenToAppLinks(source: AppLinkSource, deps: IncomingDependencies): () => void {
  return listenFromLaunch(
    {
      launch: () => source.initialLink(),
      later: (listener, print) =>
        source.onLink(listener, (error) => print(`[DeepLink] stream error: ${describe(error)}`)),
      handle: (link, coldStart) => handleIncomingDeepLink(link, coldStart, deps),
      launchError: '[DeepLink] initial link error: ',
    },
    deps,
  );
}

/** The text shared at launch, then every text shared later. */
export function listenToSharedTexts(
  bridge: ShareIntentBridge,
  deps: IncomingDependencies,
): () => void {
  return listenFromLaunch(
    {
      launch: () => bridge.consumeInitialSharedText(),
      later: (listener) => bridge.onSharedText(listener),
      handle: (text, coldStart) => handleIncomingSharedText(text, coldStart, deps),
      launchError: '[ShareIntent] initial error: ',
    },
    deps,
  );
}

function printRoutingError(print: (line: string) => void) {
  return (error: unknown) => print(`[Router] ${describe(error)}`);
}
