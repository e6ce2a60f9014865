/*
 * Starts the AdMob SDK through its plugin; a failed start rejects to the caller.
 */
import { AdMob } from '@capacitor-community/admob';
import type { MobileAds } from './mobile-ads';

export class CapacitorMobileAds implements MobileAds {
  initialize(): Promise<void> {
    return AdMob.initialize();
  }
}
