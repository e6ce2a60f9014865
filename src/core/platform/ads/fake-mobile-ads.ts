/*
 * Replaces the ads SDK in tests: initializing sets a flag, or throws the chosen error.
 */
import type { MobileAds } from './mobile-ads';

export class FakeMobileAds implements MobileAds {
  initialized = false;
  failWith: Error | null = null;

  async initialize(): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.initialized = true;
  }
}
