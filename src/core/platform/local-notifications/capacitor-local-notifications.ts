/*
 * Carries the app's notifications to the Capacitor plugin. Showing, scheduling and cancelling go
 * through `platformCall`, which turns plugin failures into `LocalNotificationsError`; setting up
 * the tap listener and the channels does not. `initialize` comes first, since it stores the icon
 * that later notifications carry.
 */
import {
  LocalNotifications as Plugin,
  type Importance,
  type LocalNotificationSchema,
} from '@capacitor/local-notifications';
import {
  EXACT_ALARMS_NOT_PERMITTED,
  LocalNotificationsError,
  type LocalNotification,
  type LocalNotifications,
  type NotificationChannel,
  type NotificationImportance,
  type ScheduleMode,
} from './local-notifications';

/** The plugin's failures as refusals of the platform, with the plugin's code. */
async function platformCall<T>(call: () => Promise<T>): Promise<T> {
  try {
    // The await matters: returning the bare promise would let a rejection escape this catch.
    return await call();
  } catch (error) {
    // The exact-alarm refusal thrown in `scheduleAt` is already in the app's form and must keep
    // its code.
    if (error instanceof LocalNotificationsError) throw error;
    // A thrown value may be anything, even null, so the code is read with care and used only when
    // it is a string.
    const code = (error as { code?: unknown })?.code;
    throw new LocalNotificationsError(
      typeof code === 'string' ? code : 'unknown',
      error instanceof Error ? error.message : String(error),
    );
  }
}

const IMPORTANCE: Record<NotificationImportance, Importance> = { default: 3, high: 4 };

/** Local notifications on Android. */
export class CapacitorLocalNotifications implements LocalNotifications {
  /**
   * Undefined until `initialize` runs; notifications built before then carry no icon.
   */
  private smallIcon: string | undefined;

  async initialize(options: {
    androidIcon: string;
    onTap: (payload: string) => void;
  }): Promise<void> {
    // "@mipmap/ic_launcher" names a resource; the plugin takes its bare name.
    this.smallIcon = options.androidIcon.replace(/^@[a-z]+\//, '');
    await Plugin.addListener('localNotificationActionPerformed', ({ notification }) => {
      // `extra` comes back untyped, so the payload is checked before it reaches `onTap`.
      const payload: unknown = notification.extra?.payload;
      options.onTap(typeof payload === 'string' ? payload : '');
    });
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    await Plugin.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: IMPORTANCE[channel.importance],
      vibration: channel.vibration,
      lights: channel.lights,
    });
  }

  /**
   * Shared by `show` and `scheduleAt`, so both send the same fields; the payload travels in
   * `extra`, where the tap listener looks for it.
   */
  private schemaOf(notification: LocalNotification): LocalNotificationSchema {
    return {
      id: notification.id,
      title: notification.title,
      body: notification.body,
      channelId: notification.channelId,
      smallIcon: this.smallIcon,
      extra: { payload: notification.payload },
    };
  }

  async show(notification: LocalNotification): Promise<void> {
    await platformCall(() => Plugin.schedule({ notifications: [this.schemaOf(notification)] }));
  }

  schedule(notification: LocalNotification, at: Date, mode: ScheduleMode): Promise<void> {
    // The permission check runs inside the wrapper too, so its own failures are converted like
    // those of scheduling.
    return platformCall(() => this.scheduleAt(notification, at, mode));
  }

  private async scheduleAt(
    notification: LocalNotification,
    at: Date,
    mode: ScheduleMode,
  ): Promise<void> {
    if (mode === 'exactAllowWhileIdle') {
      // The plugin quietly falls back to an inexact alarm; the refusal is made visible here.
      const setting = await Plugin.checkExactNotificationSetting();
      // Throwing here leaves nothing scheduled, so the caller can try again with another mode.
      if (setting.exact_alarm !== 'granted') {
        throw new LocalNotificationsError(
          EXACT_ALARMS_NOT_PERMITTED,
          'Exact alarms are not permitted on this phone',
        );
      }
    }
    // `allowWhileIdle` is set whatever the mode; the mode only decides whether the check above
    // runs.
    await Plugin.schedule({
      notifications: [{ ...this.schemaOf(notification), schedule: { at, allowWhileIdle: true } }],
    });
  }

  async cancel(id: number): Promise<void> {
    // The id alone identifies the notification, so it must be the one given when scheduling.
    await platformCall(() => Plugin.cancel({ notifications: [{ id }] }));
  }
}
