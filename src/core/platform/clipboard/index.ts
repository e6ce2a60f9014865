/*
 * Picks the clipboard on the first request, by whether Capacitor runs natively, and keeps it in
 * one module variable shared by later calls.
 */
import { Capacitor } from '@capacitor/core';
import { BrowserClipboard } from './browser-clipboard';
import { CapacitorClipboard } from './capacitor-clipboard';
import type { ClipboardService } from './clipboard';

export type { ClipboardService } from './clipboard';
export { FakeClipboard } from './fake-clipboard';

let service: ClipboardService | undefined;

/** The app's one clipboard. */
export function clipboard(): ClipboardService {
  service ??= Capacitor.isNativePlatform() ? new CapacitorClipboard() : new BrowserClipboard();
  return service;
}

/**
 * Passing undefined drops the kept instance, so the next request picks again.
 */
export function useClipboardForTests(replacement: ClipboardService | undefined): void {
  service = replacement;
}
