/*
 * Stands in for the host app's share channels, applying the same blank-text rule through
 * `sharedTextOf` to launch and later texts.
 */
import { sharedTextOf, type ShareIntentBridge, type Unsubscribe } from './share-intent-bridge';

/** Shared texts for tests: a launch text, and `share` for texts shared later. */
export class FakeShareIntentBridge implements ShareIntentBridge {
  launchText: string | null = null;
  failLaunchWith: Error | null = null;
  private readonly listeners = new Set<(text: string) => void>();

  async consumeInitialSharedText(): Promise<string | null> {
    // Thrown before the launch text is touched, so the text is still there for a call made once
    // the failure is cleared.
    if (this.failLaunchWith) throw this.failLaunchWith;
    const text = sharedTextOf(this.launchText);
    this.launchText = null;
    return text;
  }

  onSharedText(listener: (text: string) => void): Unsubscribe {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  share(value: string): void {
    const text = sharedTextOf(value);
    if (text === null) return;
    // With no listener attached the text is lost; nothing is queued.
    for (const listener of [...this.listeners]) listener(text);
  }
}
