import type {
  ListenOptions,
  SpeechHandlers,
  SpeechRecognizer,
  SpeechStatus,
} from './speech-recognizer';

/**
 * Speech recognition driven by tests: `say('douze', { final: false })` delivers a result to the
 * listening in progress, `endCycle()` ends it as the platform would, `fail(...)` sends an error.
 */
export class FakeSpeechRecognizer implements SpeechRecognizer {
  available = true;
  initializeFailure: Error | null = null;
  /** Failures of the next listen calls, in turn. */
  readonly listenFailures: Error[] = [];
  initializeCount = 0;
  listenCount = 0;
  stopCount = 0;
  lastOptions: ListenOptions | null = null;
  listening = false;
  private handlers: SpeechHandlers | null = null;

  async initialize(handlers: SpeechHandlers): Promise<boolean> {
    this.initializeCount += 1;
    if (this.initializeFailure) throw this.initializeFailure;
    this.handlers = handlers;
    return this.available;
  }

  async listen(options: ListenOptions): Promise<void> {
    this.listenCount += 1;
    const failure = this.listenFailures.shift();
    if (failure) throw failure;
    this.lastOptions = options;
    this.listening = true;
    this.handlers?.onStatus('listening');
  }

  async stop(): Promise<void> {
    this.stopCount += 1;
    this.listening = false;
  }

  say(transcript: string, { final = true }: { final?: boolean } = {}): void {
    this.lastOptions?.onResult({ transcript, final });
  }

  status(status: SpeechStatus): void {
    this.handlers?.onStatus(status);
  }

  endCycle(): void {
    this.listening = false;
    this.status('notListening');
    this.status('done');
  }

  fail(message: string, permanent = false): void {
    this.handlers?.onError({ message, permanent });
  }
}
