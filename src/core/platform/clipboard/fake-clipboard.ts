import type { ClipboardService } from './clipboard';

/** Keeps what was copied; `failWith` makes the next copies fail. */
export class FakeClipboard implements ClipboardService {
  readonly copied: string[] = [];
  /** What a paste reads. */
  text: string | null = null;
  failWith: Error | null = null;

  async writeText(text: string): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.copied.push(text);
  }

  async readText(): Promise<string | null> {
    return this.text;
  }
}
