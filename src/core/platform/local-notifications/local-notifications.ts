export type Unsubscribe = () => void;

export type NotificationImportance = 'default' | 'high';

/** An Android notification channel; the platform creates it only when it does not exist yet. */
export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  importance: NotificationImportance;
  badge: boolean;
  sound: boolean;
  vibration: boolean;
  lights: boolean;
  bypassDoNotDisturb: boolean;
  audioUsage: 'notification';
}

export interface LocalNotification {
  id: number;
  title: string;
  body: string;
  /** Given back when the notification is tapped; the empty text for none. */
  payload: string;
  channelId: string;
  channelName: string;
  importance: NotificationImportance;
  priority: NotificationImportance;
}

/** Exact alarms fire at the instant; inexact ones may be moved by the system to save power. */
export type ScheduleMode = 'exactAllowWhileIdle' | 'inexactAllowWhileIdle';

/** The code of the refusal of an exact alarm by a phone that does not permit them. */
export const EXACT_ALARMS_NOT_PERMITTED = 'exact_alarms_not_permitted';

/** A refusal of the platform, with its code. */
export class LocalNotificationsError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'LocalNotificationsError';
  }
}

/** The phone's local notifications: shown now or at an instant, cancelled, tapped. */
export interface LocalNotifications {
  /** Sets the small icon and the listener of taps, which hears the payload of each tap. */
  initialize(options: { androidIcon: string; onTap: (payload: string) => void }): Promise<void>;
  createChannel(channel: NotificationChannel): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
  /** Schedules one notification at `at`; one with the same id replaces it. */
  schedule(notification: LocalNotification, at: Date, mode: ScheduleMode): Promise<void>;
  cancel(id: number): Promise<void>;
}
