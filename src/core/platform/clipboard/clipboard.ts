/** The system clipboard, for text. */
export interface ClipboardService {
  /** Rejects when the platform refuses to copy. */
  writeText(text: string): Promise<void>;
}
