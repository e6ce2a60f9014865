/*
 * Drives WebSpeechRecognizer with a scripted recognition object and fake timers, so cycles, time
 * limits and failures run without a browser. setUp builds a recogniser whose statuses, errors and
 * results land in arrays; tests of a running cycle then fire the browser's callbacks by hand on
 * the instances collected in Recognition.made. That list and nextStartFailure are static and
 * shared between tests, so setUp resets both.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SpeechResult, SpeechStatus } from './speech-recognizer';
import { speechErrorOf, WebSpeechRecognizer, type WebRecognition } from './web-speech-recognizer';

/** A stand-in for the browser's recognition object, driven by the test. */
class Recognition implements WebRecognition {
  static made: Recognition[] = [];
  lang = '';
  interimResults = false;
  continuous = true;
  maxAlternatives = 0;
  onstart: WebRecognition['onstart'] = null;
  onresult: WebRecognition['onresult'] = null;
  onerror: WebRecognition['onerror'] = null;
  onend: WebRecognition['onend'] = null;
  stopped = 0;

  constructor() {
    Recognition.made.push(this);
  }
  /**
   * A set failure is thrown before onstart, so a refused start reports no "listening" status.
   */
  start() {
    if (Recognition.nextStartFailure) throw Recognition.nextStartFailure;
    this.onstart?.();
  }
  /**
   * Calls onend synchronously, so a time limit that stops the recognition completes the whole
   * cycle within the same timer step.
   */
  stop() {
    this.stopped += 1;
    this.onend?.();
  }
  abort() {}
  /**
   * Each part becomes a one-element array of alternatives that also carries isFinal, so both
   * results[i][0].transcript and results[i].isFinal can be read as from the browser's list.
   */
  hear(...parts: [string, boolean][]) {
    const results = parts.map(([transcript, isFinal]) =>
      Object.assign([{ transcript }], { isFinal }),
    );
    this.onresult?.({ results });
  }
  static nextStartFailure: Error | null = null;
}

function setUp() {
  Recognition.made = [];
  Recognition.nextStartFailure = null;
  const recognizer = new WebSpeechRecognizer(() => Recognition);
  const statuses: SpeechStatus[] = [];
  const errors: unknown[] = [];
  const results: SpeechResult[] = [];
  const ready = recognizer.initialize({
    onStatus: (s) => statuses.push(s),
    onError: (e) => errors.push(e),
  });
  const listen = () =>
    recognizer.listen({
      localeId: 'fr_FR',
      listenForMs: 60_000,
      pauseForMs: 12_000,
      onResult: (r) => results.push(r),
    });
  return { recognizer, ready, listen, statuses, errors, results };
}

describe('WebSpeechRecognizer', () => {
  // The time limits are made with setTimeout inside listen, so the fake clock has to be in place
  // before any listening starts.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('is not available without the browser’s recognition', async () => {
    const recognizer = new WebSpeechRecognizer(() => undefined);
    await expect(recognizer.initialize({ onStatus() {}, onError() {} })).resolves.toBe(false);
    await expect(
      recognizer.listen({ localeId: 'fr_FR', listenForMs: 1, pauseForMs: 1, onResult() {} }),
    ).rejects.toThrow('not available');
  });

  it('listens in French with partial results and ends each cycle with a final result', async () => {
    const { ready, listen, statuses, results } = setUp();
    await expect(ready).resolves.toBe(true);
    await listen();
    const [recognition] = Recognition.made;
    expect([recognition.lang, recognition.interimResults]).toEqual(['fr-FR', true]);
    recognition.hear(['douze', false]);
    recognition.hear(['douze trente', false]);
    // The browser ends without a final result: the last partial one is made final.
    recognition.onend?.();
    expect(results).toEqual([
      { transcript: 'douze', final: false },
      { transcript: 'douze trente', final: false },
      { transcript: 'douze trente', final: true },
    ]);
    expect(statuses).toEqual(['listening', 'notListening', 'done']);
  });

  it('gives a final result once when the browser says it is final', async () => {
    const { listen, results } = setUp();
    await listen();
    // Both parts are final, so the joined result is final and onend adds no second one. The space
    // that separates the words comes from the end of the first part.
    Recognition.made[0].hear(['douze ', true], ['trente', true]);
    Recognition.made[0].onend?.();
    expect(results).toEqual([{ transcript: 'douze trente', final: true }]);
  });

  it('stops after 12 s without speech and after 60 s in all', async () => {
    const { listen } = setUp();
    await listen();
    const first = Recognition.made[0];
    vi.advanceTimersByTime(11_000);
    // The pause timer set at 0 s would fire at 12 s; this word at 11 s moves it to 23 s. Nothing
    // has stopped at 22 s, and one more second ends the cycle.
    first.hear(['un', false]);
    vi.advanceTimersByTime(11_000);
    expect(first.stopped).toBe(0);
    vi.advanceTimersByTime(1_000);
    expect(first.stopped).toBe(1);

    await listen();
    const second = Recognition.made[1];
    // A word every 10 s never lets the 12 s pause run out, so the sixth step, at 60 s, meets the
    // total limit. The last word then arrives after the limits are cleared and starts no new
    // pause.
    for (let s = 0; s < 6; s += 1) {
      vi.advanceTimersByTime(10_000);
      second.hear(['deux', false]);
    }
    expect(second.stopped).toBe(1);
  });

  it('fails to listen when the browser refuses to start', async () => {
    const { listen } = setUp();
    // Set after setUp, which would otherwise reset it to null.
    Recognition.nextStartFailure = new Error('InvalidStateError');
    await expect(listen()).rejects.toThrow('InvalidStateError');
    // Takes the clock through the total limit; listen has already cleared both timers when the
    // start failed, so neither fires.
    vi.advanceTimersByTime(60_000);
  });

  it.each([
    ['no-speech', 'error_speech_timeout', false],
    ['audio-capture', 'error_audio', true],
    ['not-allowed', 'error_permission micro', true],
    ['language-not-supported', 'error_language-not-supported not available', true],
    ['network', 'error_network', false],
  ])('reports the error %s as %j (permanent: %s)', async (code, message, permanent) => {
    expect(speechErrorOf(code)).toEqual({ message, permanent });
    const { listen, errors } = setUp();
    await listen();
    Recognition.made[0].onerror?.({ error: code });
    expect(errors).toEqual([{ message, permanent }]);
  });
});
