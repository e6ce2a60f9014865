/*
 * Hands out one shared recogniser, created on the first request and kept in a module variable: the
 * Capacitor one on a native platform, the browser's otherwise. The setter below replaces it.
 */
import { Capacitor } from '@capacitor/core';
import { CapacitorSpeechRecognizer } from './capacitor-speech-recognizer';
import type { SpeechRecognizer } from './speech-recognizer';
import { WebSpeechRecognizer } from './web-speech-recognizer';

export * from './speech-recognizer';
export { FakeSpeechRecognizer } from './fake-speech-recognizer';
export { WebSpeechRecognizer, speechErrorOf } from './web-speech-recognizer';

let recognizer: SpeechRecognizer | undefined;

/** The app's one speech recognition. */
export function speechRecognizer(): SpeechRecognizer {
  recognizer ??= Capacitor.isNativePlatform()
    ? new CapacitorSpeechRecognizer()
    : new WebSpeechRecognizer();
  return recognizer;
}

/**
 * Passing undefined clears the choice, so the next request decides by platform again.
 */
export function useSpeechRecognizerForTests(replacement: SpeechRecognizer | undefined): void {
  recognizer = replacement;
}
