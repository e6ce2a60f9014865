/*
 * Drives the recognizer against a mocked plugin. The mock's `addListener` stores each callback by
 * event name, and `emit` calls it back, so a test plays a whole listening cycle synchronously and
 * in a chosen order.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

type Listener = (data: never) => void;
const listeners = new Map<string, Listener>();
const plugin = {
  available: vi.fn(async () => ({ available: true })),
  checkPermissions: vi.fn(async () => ({ speechRecognition: 'prompt' })),
  requestPermissions: vi.fn(async () => ({ speechRecognition: 'granted' })),
  start: vi.fn(async () => ({})),
  stop: vi.fn(async () => {}),
  addListener: vi.fn(async (name: string, listener: Listener) => {
    listeners.set(name, listener);
    return { remove: async () => {} };
  }),
};
// `vi.mock` is hoisted above the code, but its factory reads `plugin` only when the module is
// first loaded. The recognizer is therefore imported dynamically below, once `plugin` exists; a
// static import would run the factory too early.
vi.mock('@capacitor-community/speech-recognition', () => ({ SpeechRecognition: plugin }));

const { CapacitorSpeechRecognizer } = await import('./capacitor-speech-recognizer');

function emit(name: string, data: unknown) {
  listeners.get(name)?.(data as never);
}

describe('CapacitorSpeechRecognizer', () => {
  beforeEach(() => listeners.clear());

  it('asks for the permission, and is not ready when it is refused', async () => {
    // Overrides one call only; afterwards the default 'granted' applies again. As
    // `checkPermissions` answers 'prompt', each initialization that finds recognition available
    // goes on to ask.
    plugin.requestPermissions.mockResolvedValueOnce({ speechRecognition: 'denied' });
    const recognizer = new CapacitorSpeechRecognizer();
    await expect(recognizer.initialize({ onStatus() {}, onError() {} })).resolves.toBe(false);
    // Here recognition itself is missing, so initialization stops before any permission is looked
    // at.
    plugin.available.mockResolvedValueOnce({ available: false });
    await expect(recognizer.initialize({ onStatus() {}, onError() {} })).resolves.toBe(false);
  });

  it('makes the last partial result final when listening stops', async () => {
    const recognizer = new CapacitorSpeechRecognizer();
    const statuses: string[] = [];
    await expect(
      recognizer.initialize({ onStatus: (s) => statuses.push(s), onError() {} }),
    ).resolves.toBe(true);
    const results: unknown[] = [];
    await recognizer.listen({
      localeId: 'fr_FR',
      listenForMs: 60_000,
      pauseForMs: 12_000,
      onResult: (r) => results.push(r),
    });
    // The locale's underscore has become the hyphen the plugin is given: 'fr_FR' is sent as
    // 'fr-FR'.
    expect(plugin.start).toHaveBeenCalledWith({
      language: 'fr-FR',
      maxResults: 1,
      partialResults: true,
      popup: false,
    });
    emit('listeningState', { status: 'started' });
    emit('partialResults', { matches: ['trente'] });
    emit('partialResults', { matches: ['trente-quatre'] });
    emit('listeningState', { status: 'stopped' });
    // The last text appears twice: once as it was heard, and once as final when the 'stopped'
    // event closed the cycle.
    expect(results).toEqual([
      { transcript: 'trente', final: false },
      { transcript: 'trente-quatre', final: false },
      { transcript: 'trente-quatre', final: true },
    ]);
    expect(statuses).toEqual(['listening', 'notListening', 'done']);
    // A stray result after the end belongs to no cycle.
    emit('partialResults', { matches: ['cinq'] });
    expect(results).toHaveLength(3);
  });
});
