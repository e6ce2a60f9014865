/*
 * Plays both kinds of incoming link for tests: a launch link handed out once, and later links or
 * errors pushed to the current subscribers.
 */
import type { AppLinkSource, Unsubscribe } from './app-link-source';

/** Links for tests: a launch link, and `deliver` for later ones. */
export class FakeAppLinkSource implements AppLinkSource {
  launchLink: string | null = null;
  failLaunchWith: Error | null = null;
  /**
   * Each subscription is its own object, so the same function subscribed twice is called twice and
   * removed separately.
   */
  private readonly listeners = new Set<{
    link: (link: string) => void;
    error?: (error: unknown) => void;
  }>();

  async initialLink(): Promise<string | null> {
    // Throws before the link is taken, so a retry after clearing the failure still gets it.
    if (this.failLaunchWith) throw this.failLaunchWith;
    const link = this.launchLink;
    this.launchLink = null;
    return link;
  }

  onLink(listener: (link: string) => void, onError?: (error: unknown) => void): Unsubscribe {
    const entry = { link: listener, error: onError };
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }

  deliver(link: string): void {
    for (const entry of [...this.listeners]) entry.link(link);
  }

  fail(error: unknown): void {
    for (const entry of [...this.listeners]) entry.error?.(error);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
