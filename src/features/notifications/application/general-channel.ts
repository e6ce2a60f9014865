/*
 * Holds the app's Android channel and stamps its id and name on a notification, so callers give
 * only the content and a level.
 */
import type {
  LocalNotification,
  NotificationChannel,
} from '../../../core/platform/local-notifications';

/** The one Android channel of the app's notifications. */
export const GENERAL_CHANNEL: NotificationChannel = {
  id: 'tavimo_general',
  name: 'Tavimo Notifications',
  description: 'Notifications principales Tavimo',
  importance: 'high',
  badge: true,
  sound: true,
  vibration: true,
  lights: false,
  bypassDoNotDisturb: false,
  audioUsage: 'notification',
};

export const ANDROID_NOTIFICATION_ICON = '@mipmap/ic_launcher';

/** A notification on the general channel. */
export function onGeneralChannel(
  fields: Pick<LocalNotification, 'id' | 'title' | 'body' | 'payload'>,
  level: 'default' | 'high',
): LocalNotification {
  // One level sets both importance and priority; the monthly reminder passes 'default' although
  // the channel itself is 'high'.
  return {
    ...fields,
    channelId: GENERAL_CHANNEL.id,
    channelName: GENERAL_CHANNEL.name,
    importance: level,
    priority: level,
  };
}
