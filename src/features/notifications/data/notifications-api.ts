import type { ApiClient } from '../../../core/network/api-client';
import { isJsonObject, requireObject } from '../../../core/parsing/json-fields';
import { AppNotificationItem } from '../domain/app-notification-item';
import {
  NotificationPreferences,
  type NotificationPreferencesChanges,
} from '../domain/notification-preferences';

/** Requests of the notifications: device registration, inbox, preferences. */
export class NotificationsApi {
  constructor(readonly client: ApiClient) {}

  async registerDeviceToken(authToken: string, deviceToken: string): Promise<void> {
    await this.client.postJson('/notifications/devices', {
      body: { token: deviceToken, platform: 'android' },
      token: authToken,
    });
  }

  /** The device token is one path segment: "/" or ":" inside it are percent-encoded. */
  async unregisterDeviceToken(authToken: string, deviceToken: string): Promise<void> {
    await this.client.deleteJson(`/notifications/devices/${encodeURIComponent(deviceToken)}`, {
      token: authToken,
    });
  }

  /**
   * The inbox in the server's order. "data" absent or null is an empty inbox; elements that are
   * not objects are skipped; one malformed item fails the whole read.
   */
  async getInbox(token: string): Promise<AppNotificationItem[]> {
    const answer = await this.client.getJson('/me/notifications', { token });
    const data = answer.data;
    if (data === undefined || data === null) return [];
    if (!Array.isArray(data)) throw new TypeError('"data": expected a list');
    return data.filter(isJsonObject).map((item) => AppNotificationItem.fromJson(item));
  }

  async getPreferences(token: string): Promise<NotificationPreferences> {
    const answer = await this.client.getJson('/me/notification-preferences', { token });
    return NotificationPreferences.fromJson(requireObject(answer, 'data'));
  }

  /** Sends only the keys being changed; the server answers with the complete preferences. */
  async updatePreferences(
    token: string,
    changes: NotificationPreferencesChanges,
  ): Promise<NotificationPreferences> {
    const answer = await this.client.putJson('/me/notification-preferences', changes, { token });
    return NotificationPreferences.fromJson(requireObject(answer, 'data'));
  }
}
