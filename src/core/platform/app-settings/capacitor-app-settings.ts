import { registerPlugin } from '@capacitor/core';
import type { AppSettings } from './app-settings';

interface AppSettingsPlugin {
  openAppDetails(): Promise<void>;
}

/**
 * The app's page of the Android settings, through the small native plugin of the Android
 * project; a build without it answers false.
 */
export class CapacitorAppSettings implements AppSettings {
  constructor(
    private readonly plugin: AppSettingsPlugin = registerPlugin<AppSettingsPlugin>('AppSettings'),
  ) {}

  async open(): Promise<boolean> {
    try {
      await this.plugin.openAppDetails();
      return true;
    } catch {
      return false;
    }
  }
}
