import { firstOfNextMonthAt } from '../../../core/dates';
import {
  EXACT_ALARMS_NOT_PERMITTED,
  LocalNotificationsError,
  type LocalNotifications,
} from '../../../core/platform/local-notifications';
import type { RatingDoneStore } from '../data/rating-done-store';
import { onGeneralChannel } from './general-channel';
import type { MonthlyReminderSwitch } from './monthly-reminder-switch';

export const MONTHLY_REMINDER_ID = 900001;
export const MONTHLY_REMINDER_ZONE = 'Europe/Paris';
const MONTHLY_REMINDER_HOUR = 10;

/**
 * The one local reminder: an invitation to rate the app at 10:00 Paris time on the 1st of next
 * month, set anew at each start. It stops once the user rated, or while the server's switch is off.
 */
export class MonthlyRatingReminder {
  constructor(
    private readonly local: LocalNotifications,
    private readonly ratingDone: RatingDoneStore,
    private readonly enabledSwitch: MonthlyReminderSwitch,
    private readonly now: () => Date,
  ) {}

  /** Follows a value of the server: kept, then the reminder is scheduled or cancelled. */
  async follow(enabled: boolean): Promise<void> {
    await this.enabledSwitch.save(enabled);
    if (enabled) await this.schedule();
    else await this.local.cancel(MONTHLY_REMINDER_ID);
  }

  async schedule(): Promise<void> {
    if ((await this.ratingDone.read()) || !(await this.enabledSwitch.read())) {
      await this.local.cancel(MONTHLY_REMINDER_ID);
      return;
    }
    const at = firstOfNextMonthAt(MONTHLY_REMINDER_ZONE, this.now(), MONTHLY_REMINDER_HOUR);
    const reminder = onGeneralChannel(
      {
        id: MONTHLY_REMINDER_ID,
        title: 'Votre avis compte',
        body: 'Prenez 30 secondes pour noter l application.',
        payload: 'monthly_rating',
      },
      'default',
    );
    try {
      await this.local.schedule(reminder, at, 'exactAllowWhileIdle');
    } catch (error) {
      if (!(error instanceof LocalNotificationsError)) return;
      if (error.code !== EXACT_ALARMS_NOT_PERMITTED) throw error;
      await this.local.schedule(reminder, at, 'inexactAllowWhileIdle');
    }
  }
}
