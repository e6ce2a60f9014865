import type { AppLinkSource, Unsubscribe } from './app-link-source';

/** Paths of the product's site that the app opens when the page is loaded at them. */
const WEB_LINK_PATH = /^\/(lotos|invite|stats|post-loto-recap)(\/|$)/i;
/** The query parameter that carries a link of the app's own scheme ("/?link=tavimo://stats"). */
export const APP_LINK_PARAMETER = 'link';

interface PageAddress {
  href: string;
  /** Puts "/" in the address bar, without loading anything. */
  replaceWithRoot(): void;
}

const windowAddress = (): PageAddress => ({
  href: window.location.href,
  replaceWithRoot: () => window.history.replaceState(window.history.state, '', '/'),
});

/** The link the page address carries: a web path of the product's site, or a "tavimo:" link. */
export function linkOfPageAddress(href: string): string | null {
  let address: URL;
  try {
    address = new URL(href);
  } catch {
    return null;
  }
  if (WEB_LINK_PATH.test(address.pathname)) return href;
  const carried = address.searchParams.get(APP_LINK_PARAMETER)?.trim() ?? '';
  return /^tavimo:/i.test(carried) ? carried : null;
}

/**
 * In the browser the page's own address is the launch link. Once taken, the address becomes "/"
 * so that a reload does not deliver it again. Nothing delivers later links.
 */
export class BrowserAppLinkSource implements AppLinkSource {
  private taken = false;

  constructor(private readonly address: () => PageAddress = windowAddress) {}

  async initialLink(): Promise<string | null> {
    if (this.taken) return null;
    this.taken = true;
    const page = this.address();
    const link = linkOfPageAddress(page.href);
    if (link !== null) page.replaceWithRoot();
    return link;
  }

  onLink(): Unsubscribe {
    return () => undefined;
  }
}
