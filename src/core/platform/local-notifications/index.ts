/*
 * Chooses the notifications implementation for the running platform and re-exports what callers
 * need, the fake included. The choice is made on the first call of the accessor and kept in module
 * state, so later calls share that instance.
 */
import { Capacitor } from '@capacitor/core';
import { CapacitorLocalNotifications } from './capacitor-local-notifications';
import type { LocalNotifications } from './local-notifications';
import { NoLocalNotifications } from './no-local-notifications';

export {
  EXACT_ALARMS_NOT_PERMITTED,
  LocalNotificationsError,
  type LocalNotification,
  type LocalNotifications,
  type NotificationChannel,
  type ScheduleMode,
} from './local-notifications';
export { FakeLocalNotifications, type ScheduledNotification } from './fake-local-notifications';

let instance: LocalNotifications | undefined;

/** The platform's single local-notifications instance. */
export function localNotifications(): LocalNotifications {
  instance ??= Capacitor.isNativePlatform()
    ? new CapacitorLocalNotifications()
    : new NoLocalNotifications();
  return instance;
}
