/** The system clipboard, for text. */
export interface ClipboardService {
  /** Rejects when the platform refuses to copy. */
  writeText(text: string): Promise<void>;
  /** The clipboard's plain text, or null when it holds none or the platform refuses to read it. */
  readText(): Promise<string | null>;
}
