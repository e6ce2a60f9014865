import { App } from '@capacitor/app';
import type { AppLinkSource, Unsubscribe } from './app-link-source';

/**
 * Links opened on Android: the launch address, then "appUrlOpen" events. A launch link may also
 * arrive as the first event; it is handled once, as the launch.
 */
export class CapacitorAppLinkSource implements AppLinkSource {
  private launchLink: string | null = null;
  private launchAsked = false;
  private eventSeen = false;

  async initialLink(): Promise<string | null> {
    if (this.launchAsked) return null;
    this.launchAsked = true;
    const launch = await App.getLaunchUrl();
    const url = launch?.url?.trim() ?? '';
    this.launchLink = url === '' ? null : url;
    return this.launchLink;
  }

  onLink(listener: (link: string) => void, onError?: (error: unknown) => void): Unsubscribe {
    const handle = App.addListener('appUrlOpen', ({ url }) => {
      const first = !this.eventSeen;
      this.eventSeen = true;
      if (first && url === this.launchLink) return;
      listener(url);
    });
    handle.catch((error: unknown) => onError?.(error));
    return () => void handle.then((h) => h.remove()).catch(() => undefined);
  }
}
