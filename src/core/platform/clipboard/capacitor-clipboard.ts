/*
 * Hands text to the Capacitor clipboard plugin and reads it back.
 */
import { Clipboard } from '@capacitor/clipboard';
import type { ClipboardService } from './clipboard';

/** The Android clipboard through the clipboard plugin. */
export class CapacitorClipboard implements ClipboardService {
  async writeText(text: string): Promise<void> {
    await Clipboard.write({ string: text });
  }

  async readText(): Promise<string | null> {
    const { type, value } = await Clipboard.read();
    // The plugin reports a type with the value; content of a non-text type reads as null.
    return type.startsWith('text') ? value : null;
  }
}
