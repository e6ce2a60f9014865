/*
 * Runs speech recognition as cycles, each opened by `listen` and closed by the plugin's state
 * event or by the next `listen`. The plugin listeners are attached once and read the current
 * `cycle` and `handlers`, so both can change without attaching again. `initialize` has to succeed
 * first, or no results or statuses arrive.
 */
import { SpeechRecognition } from '@capacitor-community/speech-recognition';
import type { PluginListenerHandle } from '@capacitor/core';
import { ListenLimits } from './listen-limits';
import type { ListenOptions, SpeechHandlers, SpeechRecognizer } from './speech-recognizer';

/**
 * The phone's recognition through the speech-recognition plugin, which gives partial results
 * only: when listening stops, the last partial result is handed on again as the final one.
 */
export class CapacitorSpeechRecognizer implements SpeechRecognizer {
  private handlers: SpeechHandlers | null = null;
  private listeners: Promise<PluginListenerHandle[]> | null = null;
  private cycle: { options: ListenOptions; last: string | null; limits: ListenLimits } | null =
    null;

  async initialize(handlers: SpeechHandlers): Promise<boolean> {
    this.handlers = handlers;
    const { available } = await SpeechRecognition.available();
    if (!available) return false;
    let { speechRecognition } = await SpeechRecognition.checkPermissions();
    if (speechRecognition !== 'granted') {
      ({ speechRecognition } = await SpeechRecognition.requestPermissions());
    }
    if (speechRecognition !== 'granted') return false;
    // A second `initialize` swaps the handlers but keeps these listeners; attaching them twice
    // would deliver each result twice.
    this.listeners ??= Promise.all([
      SpeechRecognition.addListener('partialResults', ({ matches }) => {
        const cycle = this.cycle;
        if (!cycle) return;
        cycle.limits.heard();
        cycle.last = matches[0] ?? '';
        cycle.options.onResult({ transcript: cycle.last, final: false });
      }),
      SpeechRecognition.addListener('listeningState', ({ status }) => {
        if (status === 'started') {
          this.handlers?.onStatus('listening');
          return;
        }
        // The final result goes out before the closing statuses, so a handler reacting to 'done'
        // already has it.
        this.endCycle();
        this.handlers?.onStatus('notListening');
        this.handlers?.onStatus('done');
      }),
    ]);
    await this.listeners;
    return true;
  }

  async listen(options: ListenOptions): Promise<void> {
    this.endCycle();
    // Reaching a limit only asks the plugin to stop; the cycle itself ends when the state event
    // arrives.
    const limits = new ListenLimits(options.listenForMs, options.pauseForMs, () => {
      void SpeechRecognition.stop().catch(() => {});
    });
    // Set before `start`, so results arriving while it is still pending find their cycle.
    this.cycle = { options, last: null, limits };
    try {
      await SpeechRecognition.start({
        language: options.localeId.replace('_', '-'),
        maxResults: 1,
        partialResults: true,
        popup: false,
      });
    } catch (error) {
      limits.clear();
      this.cycle = null;
      throw error;
    }
  }

  async stop(): Promise<void> {
    await SpeechRecognition.stop();
  }

  private endCycle(): void {
    const cycle = this.cycle;
    // Cleared before the callback runs, so a repeated stop event cannot deliver the final result
    // twice, and an `onResult` that starts listening again does not have its new cycle wiped.
    this.cycle = null;
    if (!cycle) return;
    cycle.limits.clear();
    // A cycle that heard nothing, or whose last partial was empty, gives no final result.
    if (cycle.last) cycle.options.onResult({ transcript: cycle.last, final: true });
  }
}
