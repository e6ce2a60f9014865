/*
 * Creates the share service on first use and keeps it; the clipboard is fetched only for the
 * browser version, which copies the link as a fallback.
 */
import { Capacitor } from '@capacitor/core';
import { clipboard } from '../clipboard';
import { BrowserShare } from './browser-share';
import { CapacitorShare } from './capacitor-share';
import type { ShareService } from './share-service';

export type { ShareOutcome, ShareRequest, ShareService } from './share-service';
export { FakeShare } from './fake-share';

let service: ShareService | undefined;

/** The app's one share sheet. */
export function shareService(): ShareService {
  service ??= Capacitor.isNativePlatform() ? new CapacitorShare() : new BrowserShare(clipboard());
  return service;
}

/**
 * Undefined drops the kept service, so the next call creates a new one.
 */
export function useShareServiceForTests(replacement: ShareService | undefined): void {
  service = replacement;
}
