import { externalHttpUrl, type UrlLauncher } from './url-launcher';

type OpenWindow = (url: string, target: string, features: string) => unknown;

/**
 * Opens the address in a new browsing context that cannot reach back into the app. The Android web
 * view hands such a navigation to the system, which opens the browser or the store app. A browser
 * does not tell whether a "noopener" window opened, so a call that did not throw counts as opened.
 */
export class WebUrlLauncher implements UrlLauncher {
  constructor(
    private readonly open: OpenWindow = (url, target, features) =>
      window.open(url, target, features),
  ) {}

  /** A browser opens every http(s) address in a new tab; nothing else leaves the app. */
  async canOpen(url: string): Promise<boolean> {
    return externalHttpUrl(url) !== null;
  }

  async openExternal(url: string): Promise<boolean> {
    const safe = externalHttpUrl(url);
    if (safe === null) return false;
    try {
      this.open(safe, '_blank', 'noopener,noreferrer');
      return true;
    } catch {
      return false;
    }
  }
}
