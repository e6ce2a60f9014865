import type { NotificationsApi } from '../data/notifications-api';

/** A routing payload of a tapped notification. */
export type NotificationPayload = Record<string, unknown>;

/**
 * Push and local notifications of the app. For now it only holds its API; registration, display,
 * taps and the local reminders come with the notification service itself. Until then nothing
 * registers a device, so the browser build never does.
 */
export class NotificationService {
  constructor(readonly notificationsApi: NotificationsApi) {}

  /** Prepares the notification channels; `onTap` hears the payload of every tapped notification. */
  async initialize(_onTap: (payload: NotificationPayload) => void): Promise<void> {}

  /** Registers this device's push token for the signed-in user. */
  async onAuthenticated(_token: string): Promise<void> {}

  /** Unregisters this device's push token. */
  async onLoggedOut(): Promise<void> {}

  /**
   * Follows the server's monthly rating switch: on schedules the local monthly reminder (unless
   * the user already rated), off cancels it.
   */
  async syncMonthlyRatingReminder(_enabled: boolean): Promise<void> {}
}
