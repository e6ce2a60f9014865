export type Unsubscribe = () => void;

/** One push message as the app sees it. */
export interface PushMessage {
  /** The platform's id of the message, when it gives one. */
  id: string | null;
  /** The part the system shows; null for a data-only message. */
  notification: { title: string; body: string } | null;
  /** The data sent with the message: texts only. */
  data: Record<string, string>;
}

/**
 * The push messaging platform. Every call but `initialize` is made only once `initialize`
 * succeeded; a platform without push fails `initialize`.
 */
export interface PushMessaging {
  /** Prepares the platform with its default configuration. Fails when push cannot be used. */
  initialize(): Promise<void>;
  /** Asks the user to allow notifications (alerts, badges, sounds). */
  requestPermission(): Promise<void>;
  /** The device's current push token; the empty text when there is none. */
  getToken(): Promise<string>;
  /** New device tokens given by the platform later on. */
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  /** Messages received while the app is in the foreground. */
  onForegroundMessage(listener: (message: PushMessage) => void): Unsubscribe;
  /** Messages whose notification the user tapped while the app ran in the background. */
  onMessageOpened(listener: (message: PushMessage) => void): Unsubscribe;
  /** The message whose notification started the app, given once; null when none. */
  initialMessage(): Promise<PushMessage | null>;
}

/** The data of a message with every value as text, as push data is. */
export function pushDataOf(data: unknown): Record<string, string> {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return {};
  const texts: Record<string, string> = {};
  for (const [key, value] of Object.entries(data)) {
    if (value !== undefined && value !== null) texts[key] = String(value);
  }
  return texts;
}
