/*
 * Adapts the browser's speech recognition to the app's SpeechRecognizer. Listening builds a new
 * recognition object per cycle, wires its callbacks to the handlers given at initialisation and to
 * the caller's onResult, and sets time limits that ask it to stop. The browser's end event then
 * closes the cycle: timers are cleared, a last partial result is repeated as final, and
 * "notListening" and "done" follow. Initialise first, since without handlers statuses and errors
 * go nowhere.
 */
import { ListenLimits } from './listen-limits';
import type {
  ListenOptions,
  SpeechError,
  SpeechHandlers,
  SpeechRecognizer,
} from './speech-recognizer';

// The part of the Web Speech API used here (Chromium names it webkitSpeechRecognition).
interface WebRecognitionResult {
  readonly isFinal: boolean;
  readonly length: number;
  readonly [index: number]: { readonly transcript: string } | undefined;
}
interface WebRecognitionEvent {
  readonly results: ArrayLike<WebRecognitionResult>;
}
export interface WebRecognition {
  lang: string;
  interimResults: boolean;
  continuous: boolean;
  maxAlternatives: number;
  onstart: (() => void) | null;
  onresult: ((event: WebRecognitionEvent) => void) | null;
  onerror: ((event: { error: string }) => void) | null;
  onend: (() => void) | null;
  start(): void;
  stop(): void;
  abort(): void;
}
export type WebRecognitionConstructor = new () => WebRecognition;

/**
 * Gives undefined when there is no window or neither name is defined; initialize turns that into
 * false and listen into an error.
 */
export function webRecognitionConstructor(): WebRecognitionConstructor | undefined {
  if (typeof window === 'undefined') return undefined;
  const scope = window as unknown as Record<string, WebRecognitionConstructor | undefined>;
  return scope.SpeechRecognition ?? scope.webkitSpeechRecognition;
}

/** Web Speech error codes, in the words the dictation reads (ignorable, microphone, …). */
export function speechErrorOf(code: string): SpeechError {
  switch (code) {
    case 'no-speech':
      return { message: 'error_speech_timeout', permanent: false };
    case 'aborted':
      return { message: 'error_client aborted', permanent: false };
    case 'audio-capture':
      return { message: 'error_audio', permanent: true };
    case 'not-allowed':
      return { message: 'error_permission micro', permanent: true };
    case 'service-not-allowed':
    case 'language-not-supported':
      return { message: `error_${code} not available`, permanent: true };
    default:
      return { message: `error_${code}`, permanent: false };
  }
}

/**
 * Joins the first alternative of every result: "douze " and "trente", both final, give "douze
 * trente", final. One partial part makes the whole partial, and an empty list is never final.
 */
function joinedTranscript(results: ArrayLike<WebRecognitionResult>): SpeechResultParts {
  let transcript = '';
  let final = results.length > 0;
  for (let i = 0; i < results.length; i += 1) {
    transcript += results[i][0]?.transcript ?? '';
    final &&= results[i].isFinal;
  }
  return { transcript: transcript.trim(), final };
}
interface SpeechResultParts {
  transcript: string;
  final: boolean;
}

/** The browser's own recognition, one utterance per cycle; "not available" without it. */
export class WebSpeechRecognizer implements SpeechRecognizer {
  private handlers: SpeechHandlers | null = null;
  private current: WebRecognition | null = null;

  constructor(
    private readonly create: () =>
      WebRecognitionConstructor | undefined = webRecognitionConstructor,
  ) {}

  async initialize(handlers: SpeechHandlers): Promise<boolean> {
    this.handlers = handlers;
    return this.create() !== undefined;
  }

  async listen(options: ListenOptions): Promise<void> {
    const Recognition = this.create();
    if (!Recognition) throw new Error('error_not available');
    // An earlier cycle is given up before the new one begins. Its onend may arrive once current
    // already holds the new recognition, which is why onend compares the two before clearing the
    // field.
    this.current?.abort();
    const recognition = new Recognition();
    // The browser takes a language tag with a hyphen: "fr_FR" becomes "fr-FR".
    recognition.lang = options.localeId.replace('_', '-');
    recognition.interimResults = true;
    recognition.continuous = false;
    recognition.maxAlternatives = 1;
    let last: SpeechResultParts | null = null;
    const limits = new ListenLimits(options.listenForMs, options.pauseForMs, () =>
      recognition.stop(),
    );
    recognition.onstart = () => this.handlers?.onStatus('listening');
    recognition.onresult = (event) => {
      // Partial results count as speech too, so each one restarts the pause.
      limits.heard();
      last = joinedTranscript(event.results);
      options.onResult(last);
    };
    recognition.onerror = (event) => this.handlers?.onError(speechErrorOf(event.error));
    recognition.onend = () => {
      limits.clear();
      if (this.current === recognition) this.current = null;
      // What was heard last stands: it is made final if the browser did not say so.
      if (last && !last.final && last.transcript) options.onResult({ ...last, final: true });
      this.handlers?.onStatus('notListening');
      this.handlers?.onStatus('done');
    };
    this.current = recognition;
    try {
      recognition.start();
    } catch (error) {
      // The timers began before start was called, so a refused start must end them; otherwise they
      // would later call stop on a recognition that never ran.
      limits.clear();
      this.current = null;
      throw error;
    }
  }

  /**
   * Only asks the browser to finish: the final result and "done" come through onend, possibly
   * after this promise has resolved. With no cycle in progress it does nothing.
   */
  async stop(): Promise<void> {
    this.current?.stop();
  }
}
