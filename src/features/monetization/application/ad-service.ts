import type { KeyValueStore } from '../../../core/platform/preferences';

/** The app-open ad service of the signed-in shell. */
export class AdService {
  constructor(readonly store?: KeyValueStore) {}

  /** Prepares the first ad; never fails. */
  async initialize(): Promise<void> {}
}
