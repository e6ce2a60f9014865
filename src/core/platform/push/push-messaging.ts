/** The push messaging platform; the notification service builds on it later. */
export interface PushMessaging {
  /** Prepares the platform with its default configuration. May fail; start-up ignores that. */
  initialize(): Promise<void>;
}
