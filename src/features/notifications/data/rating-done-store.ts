import { opener, type StoreSource } from '../../../core/settings/store-source';

/** Set once the user has said they rated the app; the monthly reminder then stops. */
export const RATING_DONE_KEY = 'notifications.rating_done';

export class RatingDoneStore {
  private readonly open;

  constructor(store?: StoreSource) {
    this.open = opener(store);
  }

  async read(): Promise<boolean> {
    return (await this.open().getBool(RATING_DONE_KEY)) ?? false;
  }

  markDone(): Promise<void> {
    return this.open().setBool(RATING_DONE_KEY, true);
  }
}
