import {
  localNotifications,
  type LocalNotifications,
} from '../../../core/platform/local-notifications';
import { pushMessaging, type PushMessage, type PushMessaging } from '../../../core/platform/push';
import type { StoreSource } from '../../../core/settings/store-source';
import { RatingDoneStore } from '../data/rating-done-store';
import {
  decodeNotificationPayload,
  encodePushData,
  type NotificationPayload,
} from '../domain/notification-payload';
import { ANDROID_NOTIFICATION_ICON, GENERAL_CHANNEL, onGeneralChannel } from './general-channel';
import { MONTHLY_REMINDER_ID, MonthlyRatingReminder } from './monthly-rating-reminder';
import { MonthlyReminderSwitch } from './monthly-reminder-switch';

export type { NotificationPayload } from '../domain/notification-payload';

/** The requests of the device's push token. */
export interface DeviceTokenRequests {
  registerDeviceToken(authToken: string, deviceToken: string): Promise<void>;
  unregisterDeviceToken(authToken: string, deviceToken: string): Promise<void>;
}

export interface NotificationServiceOptions {
  push?: PushMessaging;
  localNotifications?: LocalNotifications;
  /** Where the rating and reminder switches live; the app's preferences by default. */
  store?: StoreSource;
  now?: () => Date;
}

export type NotificationTapHandler = (payload: NotificationPayload) => Promise<void> | void;

/** An id for a shown push: 31 bits, never the reminder's. */
function randomNotificationId(): number {
  const id = Math.floor(Math.random() * 0x7fffffff);
  return id === MONTHLY_REMINDER_ID ? id + 1 : id;
}

/**
 * Push and local notifications: registers the device's push token while someone is signed in,
 * shows a push received in the foreground, hands every tapped notification to the router, and
 * keeps the monthly rating reminder scheduled.
 */
export class NotificationService {
  private readonly push: PushMessaging;
  private readonly local: LocalNotifications;
  private readonly reminder: MonthlyRatingReminder;
  private initializeStarted = false;
  private initialized = false;
  private pushReady = false;
  private pushStarting: Promise<boolean> | null = null;
  private pushListening = false;
  private authToken: string | null = null;
  private refreshSubscription: (() => void) | null = null;
  private onTap: NotificationTapHandler | null = null;
  private readonly routedMessageIds = new Set<string>();

  constructor(
    readonly notificationsApi: DeviceTokenRequests,
    options: NotificationServiceOptions = {},
  ) {
    this.push = options.push ?? pushMessaging();
    this.local = options.localNotifications ?? localNotifications();
    this.reminder = new MonthlyRatingReminder(
      this.local,
      new RatingDoneStore(options.store),
      new MonthlyReminderSwitch(options.store),
      options.now ?? (() => new Date()),
    );
  }

  get isInitialized(): boolean {
    return this.initialized;
  }

  get isPushReady(): boolean {
    return this.pushReady;
  }

  /** Runs once; `onTap` hears the payload of every tapped notification. */
  async initialize(onTap: NotificationTapHandler): Promise<void> {
    // Marked before the first wait: a second call while this one runs starts nothing.
    if (this.initializeStarted) return;
    this.initializeStarted = true;
    this.onTap = onTap;
    const ready = await this.ensurePushReady();
    await this.local.initialize({
      androidIcon: ANDROID_NOTIFICATION_ICON,
      onTap: (payload) => void this.routeLocalTap(payload),
    });
    await this.local.createChannel(GENERAL_CHANNEL);
    if (ready) await this.startPushListening();
    await this.reminder.schedule();
    this.initialized = true;
  }

  /** After every established session: holds the token and registers the device for it. */
  async onAuthenticated(token: string): Promise<void> {
    this.authToken = token;
    if (!(await this.ensurePushReady())) return;
    // Push that became ready only now gets its permission request and listeners now.
    await this.startPushListening();
    const deviceToken = await this.push.getToken();
    if (deviceToken !== '') await this.notificationsApi.registerDeviceToken(token, deviceToken);
    this.refreshSubscription ??= this.push.onTokenRefresh((fresh) => {
      // The session signed in at the moment of the refresh, not the one of the subscription.
      const current = this.authToken;
      if (current === null || fresh === '') return;
      this.notificationsApi.registerDeviceToken(current, fresh).catch((error: unknown) => {
        console.warn('[Push] refreshed token not registered:', (error as Error)?.message ?? error);
      });
    });
  }

  /** At logout: forgets the token and unregisters the device for it. */
  async onLoggedOut(): Promise<void> {
    const previous = this.authToken;
    this.authToken = null;
    if (previous === null || !this.pushReady) return;
    const deviceToken = await this.push.getToken();
    if (deviceToken !== '')
      await this.notificationsApi.unregisterDeviceToken(previous, deviceToken);
  }

  /** Follows the server's monthly rating switch: on schedules the reminder, off cancels it. */
  syncMonthlyRatingReminder(enabled: boolean): Promise<void> {
    return this.reminder.follow(enabled);
  }

  /** One attempt at a time; a failed attempt is tried again at the next sign-in. */
  private ensurePushReady(): Promise<boolean> {
    if (this.pushReady) return Promise.resolve(true);
    this.pushStarting ??= this.push
      .initialize()
      .then(
        () => (this.pushReady = true),
        () => false,
      )
      .finally(() => {
        this.pushStarting = null;
      });
    return this.pushStarting;
  }

  /** Permission, message listeners and the launch message: once, as soon as push is ready. */
  private async startPushListening(): Promise<void> {
    if (this.pushListening || !this.pushReady || this.onTap === null) return;
    this.pushListening = true;
    await this.push.requestPermission();
    this.push.onForegroundMessage((message) => void this.showForegroundMessage(message));
    this.push.onMessageOpened((message) => void this.routePushTap(message));
    const launch = await this.push.initialMessage();
    if (launch) await this.routePushTap(launch);
  }

  private async showForegroundMessage(message: PushMessage): Promise<void> {
    if (message.notification === null) return;
    try {
      await this.local.show(
        onGeneralChannel(
          {
            id: randomNotificationId(),
            title: message.notification.title,
            body: message.notification.body,
            payload: encodePushData(message.data),
          },
          'high',
        ),
      );
    } catch (error) {
      console.warn('[Push] notification not shown:', (error as Error)?.message ?? error);
    }
  }

  /** A message is routed once, even when the platform hands its tap over twice. */
  private async routePushTap(message: PushMessage): Promise<void> {
    if (message.id !== null) {
      if (this.routedMessageIds.has(message.id)) return;
      this.routedMessageIds.add(message.id);
    }
    await this.onTap?.({ ...message.data });
  }

  private async routeLocalTap(payload: string): Promise<void> {
    if (payload === '') return;
    await this.onTap?.(decodeNotificationPayload(payload));
  }
}
