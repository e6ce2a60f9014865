import type { ShareIntentBridge, Unsubscribe } from './share-intent-bridge';

/** A browser has no share-intent channel: nothing is ever shared to the page. */
export class BrowserShareIntentBridge implements ShareIntentBridge {
  async consumeInitialSharedText(): Promise<string | null> {
    return null;
  }

  onSharedText(): Unsubscribe {
    return () => undefined;
  }
}
