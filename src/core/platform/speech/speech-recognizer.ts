/** One transcript: the best reading so far of what was said, and whether it is the last one. */
export interface SpeechResult {
  readonly transcript: string;
  readonly final: boolean;
}

/** A failure of listening; `permanent` when listening again would fail the same way. */
export interface SpeechError {
  readonly message: string;
  readonly permanent: boolean;
}

/** Statuses of listening: "listening", then "notListening" and "done" when a cycle ends. */
export type SpeechStatus = 'listening' | 'notListening' | 'done';

export interface SpeechHandlers {
  onStatus(status: SpeechStatus): void;
  onError(error: SpeechError): void;
}

export interface ListenOptions {
  /** "fr_FR" for French. */
  localeId: string;
  /** Listening ends by itself this long after it began… */
  listenForMs: number;
  /** … or this long after the last new speech. */
  pauseForMs: number;
  /** Every result, partial or final, of this listening. */
  onResult(result: SpeechResult): void;
}

/**
 * Speech recognition with partial results. A page readies it with its handlers, which then hear
 * the statuses and errors of every listening it starts; the last partial result of a cycle is
 * always followed by a final one.
 */
export interface SpeechRecognizer {
  /** Gives the handlers; answers whether recognition is available and allowed here. */
  initialize(handlers: SpeechHandlers): Promise<boolean>;
  /** Starts one listening cycle; fails when it cannot start. */
  listen(options: ListenOptions): Promise<void>;
  stop(): Promise<void>;
}

export const FRENCH_LOCALE = 'fr_FR';
