import {
  LocalNotificationsError,
  type LocalNotification,
  type LocalNotifications,
  type NotificationChannel,
  type ScheduleMode,
} from './local-notifications';

export interface ScheduledNotification {
  notification: LocalNotification;
  at: Date;
  mode: ScheduleMode;
}

/** Local notifications for tests: what is shown and pending, and `tap` to tap one. */
export class FakeLocalNotifications implements LocalNotifications {
  readonly channels: NotificationChannel[] = [];
  readonly shown: LocalNotification[] = [];
  /** Pending by id; scheduling an id again replaces it. */
  readonly pending = new Map<number, ScheduledNotification>();
  readonly cancelled: number[] = [];
  androidIcon: string | null = null;
  /** A code to refuse exact alarms with, as a phone without the permission does. */
  refuseExactWith: string | null = null;
  failScheduleWith: Error | null = null;
  private onTap: ((payload: string) => void) | null = null;

  async initialize(options: {
    androidIcon: string;
    onTap: (payload: string) => void;
  }): Promise<void> {
    this.androidIcon = options.androidIcon;
    this.onTap = options.onTap;
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    if (!this.channels.some((c) => c.id === channel.id)) this.channels.push(channel);
  }

  async show(notification: LocalNotification): Promise<void> {
    this.shown.push(notification);
  }

  async schedule(notification: LocalNotification, at: Date, mode: ScheduleMode): Promise<void> {
    if (this.failScheduleWith) throw this.failScheduleWith;
    if (mode === 'exactAllowWhileIdle' && this.refuseExactWith !== null) {
      throw new LocalNotificationsError(this.refuseExactWith, 'exact alarm refused');
    }
    this.pending.set(notification.id, { notification, at, mode });
  }

  async cancel(id: number): Promise<void> {
    this.cancelled.push(id);
    this.pending.delete(id);
  }

  /** Taps a notification shown or scheduled earlier, by id, or taps a bare payload. */
  tap(target: number | { payload: string }): void {
    const payload =
      typeof target === 'number'
        ? (this.shown.find((n) => n.id === target) ?? this.pending.get(target)?.notification)
            ?.payload
        : target.payload;
    if (payload === undefined) throw new Error(`no notification ${String(target)}`);
    this.onTap?.(payload);
  }
}
