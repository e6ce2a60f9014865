import {
  FRENCH_LOCALE,
  type SpeechError,
  type SpeechRecognizer,
  type SpeechResult,
  type SpeechStatus,
} from '../../../../core/platform/speech';
import { DictationNumberParser } from './dictation-number-parser';

export const CARD_NUMBER_COUNT = 15;
const restartDelayMs = 250;
const listenForMs = 60_000;
const pauseForMs = 12_000;
/** The same error this many times in a row ends the session instead of listening again. */
const repeatedErrorLimit = 3;

export const DictationMessages = {
  unavailable: 'La dictée vocale n’est pas disponible sur cet appareil.',
  cardFull: 'Le carton contient déjà 15 numéros.',
  microphone: 'Le microphone est indisponible. Vérifiez son autorisation puis réessayez.',
  generic:
    'La dictée a rencontré un problème. Essayez de parler plus lentement, numéro par numéro.',
} as const;

/** What the editor shows of a session: the last transcript, and what was added or left. */
export interface DictationFeedback {
  readonly lastHeardText: string;
  readonly addedCount: number;
  readonly targetCount: number;
  readonly ignoredCount: number;
  readonly ignoredPreview: string;
}

/** What the session needs of the card editor. */
export interface DictationEditor {
  /** The numbers entered now. */
  numbers(): readonly number[];
  /** Places the numbers (first empty entries, reading order) without moving the focus. */
  appendNumbers(numbers: readonly number[]): void;
  showMessage(text: string): void;
  updateFeedback(changes: Partial<DictationFeedback>): void;
  /** Whether the editor shows the session as listening. */
  setListening(listening: boolean): void;
}

export function isIgnorableDictationError(message: string): boolean {
  const text = message.toLowerCase();
  return ['error_no_match', 'no match', 'speech timeout', 'error_speech_timeout'].some((part) =>
    text.includes(part),
  );
}

export function messageForDictationError(message: string): string {
  const text = message.toLowerCase();
  if (text.includes('notavailable') || text.includes('not available')) {
    return DictationMessages.unavailable;
  }
  if (text.includes('audio') || text.includes('micro')) return DictationMessages.microphone;
  return DictationMessages.generic;
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Dictation of card numbers: one session listens in cycles until the card holds 15 numbers or
 * the user stops it. Every transcript is read for numbers; those not heard before in the session
 * and not yet on the card are handed to the editor in spoken order. The last number of a partial
 * transcript waits for the next one, since it may still grow ("trente" → "trente-quatre"); when
 * the user stops, the last partial transcript is taken whole.
 */
export class DictationSession {
  private speechReady = false;
  private active = false;
  private sessionId = 0;
  private restartTimer: ReturnType<typeof setTimeout> | undefined;
  private heard = new Set<number>();
  private atStart = new Set<number>();
  private toggling = false;
  private disposed = false;
  private lastError: { message: string; count: number } | null = null;
  /** The transcript of the last partial result not yet followed by a final one. */
  private lastPartial: string | null = null;

  constructor(
    private readonly speech: SpeechRecognizer,
    private readonly editor: DictationEditor,
  ) {}

  get isActive(): boolean {
    return this.active;
  }

  private remaining(): number {
    return Math.max(0, CARD_NUMBER_COUNT - this.editor.numbers().length);
  }

  /** Starts a session, or stops the running one. A tap while one is starting does nothing. */
  async toggle(): Promise<void> {
    if (this.toggling || this.disposed) return;
    this.toggling = true;
    try {
      if (this.active) {
        this.takeLastPartial();
        // Taking it may have filled the card, which ends the session by itself.
        if (this.active) await this.stop();
        return;
      }
      let ready: boolean;
      try {
        ready = await this.ensureReady();
      } catch {
        return;
      }
      if (this.disposed) return;
      if (!ready) {
        this.editor.showMessage(DictationMessages.unavailable);
        return;
      }
      const remaining = this.remaining();
      if (remaining === 0) {
        this.editor.showMessage(DictationMessages.cardFull);
        return;
      }
      this.sessionId += 1;
      this.cancelRestart();
      this.active = true;
      this.lastError = null;
      this.lastPartial = null;
      const entered = this.editor.numbers();
      this.heard = new Set(entered);
      this.atStart = new Set(entered);
      this.editor.setListening(true);
      this.editor.updateFeedback({
        addedCount: 0,
        targetCount: remaining,
        ignoredCount: 0,
        lastHeardText: '',
        ignoredPreview: '',
      });
      await this.startCycle(this.sessionId, true);
    } finally {
      this.toggling = false;
    }
  }

  /** The editor is closing: nothing more is started, shown or placed. */
  dispose(): void {
    this.disposed = true;
    this.cancelRestart();
    if (this.active) {
      this.active = false;
      void this.speech.stop().catch(() => {});
    }
  }

  private async ensureReady(): Promise<boolean> {
    if (this.speechReady) return true;
    this.speechReady = await this.speech.initialize({
      onStatus: (status) => this.onStatus(status),
      onError: (error) => this.onError(error),
    });
    return this.speechReady;
  }

  private isCurrent(id: number): boolean {
    return !this.disposed && this.active && id === this.sessionId;
  }

  private async startCycle(id: number, first = false): Promise<void> {
    if (!this.isCurrent(id) || this.remaining() === 0) return;
    this.lastPartial = null;
    try {
      await this.speech.listen({
        localeId: FRENCH_LOCALE,
        listenForMs,
        pauseForMs,
        onResult: (result) => this.onResult(id, result),
      });
    } catch (error) {
      if (!this.isCurrent(id)) return;
      // Listening that cannot start at all says why instead of trying again for ever.
      if (first) await this.endWithMessage(messageOf(error));
      else this.onError({ message: messageOf(error), permanent: false });
    }
  }

  private queueRestart(id: number): void {
    if (this.isCurrent(id) && this.remaining() > 0) {
      this.cancelRestart();
      this.restartTimer = setTimeout(() => {
        this.restartTimer = undefined;
        if (this.isCurrent(id) && this.remaining() > 0) void this.startCycle(id);
      }, restartDelayMs);
    } else if (this.active && !this.disposed && this.remaining() === 0) {
      void this.stop();
    }
  }

  private cancelRestart(): void {
    clearTimeout(this.restartTimer);
    this.restartTimer = undefined;
  }

  private onStatus(status: SpeechStatus): void {
    if (this.disposed || !this.active) return;
    if (status === 'notListening' || status === 'done') this.queueRestart(this.sessionId);
  }

  private onError(error: SpeechError): void {
    if (this.disposed || !this.active) return;
    if (isIgnorableDictationError(error.message)) {
      this.queueRestart(this.sessionId);
      return;
    }
    if (!error.permanent) {
      const count = this.lastError?.message === error.message ? this.lastError.count + 1 : 1;
      this.lastError = { message: error.message, count };
      if (count < repeatedErrorLimit) {
        this.queueRestart(this.sessionId);
        return;
      }
    }
    void this.endWithMessage(error.message);
  }

  private async endWithMessage(message: string): Promise<void> {
    this.editor.showMessage(messageForDictationError(message));
    await this.stop();
  }

  private onResult(id: number, result: SpeechResult): void {
    if (!this.isCurrent(id)) return;
    const transcript = result.transcript.trim();
    if (transcript !== '') this.lastError = null;
    this.lastPartial = result.final ? null : transcript;
    const numbers = DictationNumberParser.extractNumbers(transcript);
    // The last number of a partial transcript may still grow: it waits for the next result.
    if (!result.final) numbers.pop();
    const remaining = this.remaining();
    const entered = new Set(this.editor.numbers());
    const accepted: number[] = [];
    const ignored: number[] = [];
    for (let i = 0; i < numbers.length; i += 1) {
      const value = numbers[i];
      if (accepted.length >= remaining) {
        ignored.push(...numbers.slice(i));
        break;
      }
      if (this.heard.has(value)) {
        ignored.push(value);
        continue;
      }
      this.heard.add(value);
      if (entered.has(value)) ignored.push(value);
      else accepted.push(value);
    }
    if (accepted.length > 0) this.editor.appendNumbers(accepted);
    const added = this.editor.numbers().filter((v) => !this.atStart.has(v));
    this.editor.updateFeedback({
      lastHeardText: transcript,
      addedCount: added.length,
      ignoredCount: ignored.length,
      ignoredPreview: ignored.slice(0, 4).join(', '),
    });
    if (this.remaining() === 0) void this.stop();
  }

  /**
   * The user stops: the last partial transcript counts as final, held-back number included, since
   * the platform's own final result comes after the session has ended.
   */
  private takeLastPartial(): void {
    const transcript = this.lastPartial;
    this.lastPartial = null;
    if (transcript) this.onResult(this.sessionId, { transcript, final: true });
  }

  private async stop(): Promise<void> {
    this.cancelRestart();
    this.active = false;
    try {
      await this.speech.stop();
    } catch {
      // Listening is over for the page either way.
    }
    if (this.disposed) return;
    this.sessionId += 1;
    this.editor.setListening(false);
  }
}
