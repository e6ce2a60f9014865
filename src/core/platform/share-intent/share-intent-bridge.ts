export type Unsubscribe = () => void;

/** The host app's channels of text shared to the app from another app. */
export interface ShareIntentBridge {
  /** The text of the share that started the app, handed out once; null when none or blank. */
  consumeInitialSharedText(): Promise<string | null>;
  /** Texts shared while the app runs; blank ones never reach the listener. */
  onSharedText(listener: (text: string) => void): Unsubscribe;
}

/** Names the Android side answers to: the launch text method and the stream of later texts. */
export const SHARE_INTENT_METHOD_CHANNEL = 'tavimo/share_intent';
export const SHARE_INTENT_EVENT_CHANNEL = 'tavimo/share_intent_events';
export const CONSUME_INITIAL_SHARED_TEXT = 'consumeInitialSharedText';

/** A shared value as text, or null when it is blank; the text itself is kept untrimmed. */
export function sharedTextOf(value: unknown): string | null {
  const text = value === undefined || value === null ? '' : String(value);
  return text.trim() === '' ? null : text;
}
