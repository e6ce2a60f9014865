import { registerPlugin } from '@capacitor/core';
import {
  CONSUME_INITIAL_SHARED_TEXT,
  SHARE_INTENT_EVENT_CHANNEL,
  sharedTextOf,
  type ShareIntentBridge,
  type Unsubscribe,
} from './share-intent-bridge';

interface ShareIntentPlugin {
  [CONSUME_INITIAL_SHARED_TEXT](): Promise<{ text?: string | null }>;
  addListener(
    eventName: typeof SHARE_INTENT_EVENT_CHANNEL,
    listener: (event: { text?: string | null }) => void,
  ): Promise<{ remove: () => Promise<void> }>;
}

// The Android side of this plugin comes with the Android project.
const ShareIntent = registerPlugin<ShareIntentPlugin>('TavimoShareIntent');

/** Text shared to the app on Android. A platform failure of the launch text reaches the caller. */
export class CapacitorShareIntentBridge implements ShareIntentBridge {
  async consumeInitialSharedText(): Promise<string | null> {
    const answer = await ShareIntent[CONSUME_INITIAL_SHARED_TEXT]();
    return sharedTextOf(answer?.text);
  }

  onSharedText(listener: (text: string) => void): Unsubscribe {
    const handle = ShareIntent.addListener(SHARE_INTENT_EVENT_CHANNEL, (event) => {
      const text = sharedTextOf(event?.text);
      if (text !== null) listener(text);
    });
    return () => void handle.then((h) => h.remove()).catch(() => undefined);
  }
}
