import { opener, type StoreSource } from '../../../core/settings/store-source';

/** The server's last "monthly_rating_enabled", kept so that a reminder switched off stays off. */
export const MONTHLY_REMINDER_ENABLED_KEY = 'notifications.monthly_rating_enabled';

export class MonthlyReminderSwitch {
  private readonly open;

  constructor(store?: StoreSource) {
    this.open = opener(store);
  }

  /** On until the server has said otherwise. */
  async read(): Promise<boolean> {
    return (await this.open().getBool(MONTHLY_REMINDER_ENABLED_KEY)) ?? true;
  }

  save(enabled: boolean): Promise<void> {
    return this.open().setBool(MONTHLY_REMINDER_ENABLED_KEY, enabled);
  }
}
