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

/**
 * The launch link first, as a cold start, then every later link. Later links are heard from the
 * start, also while the launch link's page is open. Gives what stops listening.
 */
export function listenToAppLinks(source: AppLinkSource, deps: IncomingDependencies): () => void {
  const print = deps.print ?? console.log;
  let stopped = false;
  let stop: (() => void) | null = null;
  void (async () => {
    let launch: string | null = null;
    try {
      launch = await source.initialLink();
    } catch (error) {
      print(`[DeepLink] initial link error: ${describe(error)}`);
    }
    if (stopped) return;
    stop = source.onLink(
      (link) => void handleIncomingDeepLink(link, false, deps).catch(printRoutingError(print)),
      (error) => print(`[DeepLink] stream error: ${describe(error)}`),
    );
    if (launch !== null) {
      await handleIncomingDeepLink(launch, true, deps).catch((error: unknown) =>
        print(`[DeepLink] initial link error: ${describe(error)}`),
      );
    }
  })();
  return () => {
    stopped = true;
    stop?.();
  };
}

/** The text shared at launch first, as a cold start, then every text shared later. */
export function listenToSharedTexts(
  bridge: ShareIntentBridge,
  deps: IncomingDependencies,
): () => void {
  const print = deps.print ?? console.log;
  let stopped = false;
  let stop: (() => void) | null = null;
  void (async () => {
    let launch: string | null = null;
    try {
      launch = await bridge.consumeInitialSharedText();
    } catch (error) {
      print(`[ShareIntent] initial error: ${describe(error)}`);
    }
    if (stopped) return;
    stop = bridge.onSharedText(
      (text) => void handleIncomingSharedText(text, false, deps).catch(printRoutingError(print)),
    );
    if (launch !== null) {
      await handleIncomingSharedText(launch, true, deps).catch((error: unknown) =>
        print(`[ShareIntent] initial error: ${describe(error)}`),
      );
    }
  })();
  return () => {
    stopped = true;
    stop?.();
  };
}

function printRoutingError(print: (line: string) => void) {
  return (error: unknown) => print(`[Router] ${describe(error)}`);
}
