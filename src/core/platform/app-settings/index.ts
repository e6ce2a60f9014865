/*
 * Chooses how the system settings page is opened, by platform at the first request, and keeps that
 * choice until a test replaces it.
 */
import { Capacitor } from '@capacitor/core';
import type { AppSettings } from './app-settings';
import { BrowserAppSettings } from './browser-app-settings';
import { CapacitorAppSettings } from './capacitor-app-settings';

export type { AppSettings } from './app-settings';
export { FakeAppSettings } from './fake-app-settings';

let settings: AppSettings | undefined;

/** Opens the app's page of the system settings. */
export function appSettings(): AppSettings {
  settings ??= Capacitor.isNativePlatform() ? new CapacitorAppSettings() : new BrowserAppSettings();
  return settings;
}

export function useAppSettingsForTests(replacement: AppSettings | undefined): void {
  // Undefined drops the kept object, so the next appSettings() call chooses again.
  settings = replacement;
}
