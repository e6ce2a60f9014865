import type { ClipboardService } from './clipboard';

/** The browser's clipboard; an older engine without the async API copies through a selection. */
export class BrowserClipboard implements ClipboardService {
  async writeText(text: string): Promise<void> {
    if (navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(text);
      return;
    }
    const field = document.createElement('textarea');
    field.value = text;
    field.setAttribute('readonly', '');
    field.style.position = 'fixed';
    field.style.opacity = '0';
    document.body.append(field);
    try {
      field.select();
      if (!document.execCommand('copy')) throw new Error('Copie refusée');
    } finally {
      field.remove();
    }
  }

  async readText(): Promise<string | null> {
    if (!navigator.clipboard?.readText) return null;
    try {
      return await navigator.clipboard.readText();
    } catch {
      // Refused by the user or the browser: nothing to paste.
      return null;
    }
  }
}
