import { useEffect, useState } from 'react';
import { speechRecognizer, type SpeechRecognizer } from '../../../../core/platform/speech';
import { useLatest } from '../../../../core/ui/use-latest';
import { DictationSession } from '../../application/dictation/dictation-session';
import type { CardEntriesController } from '../editor/card-entries-controller';
import type { AssistFeedback } from '../editor/input-aids';

/** What dictation needs of the card editor. */
export interface DictationEditorHost {
  controller: CardEntriesController;
  showMessage: (text: string) => void;
  updateFeedback: (changes: Partial<AssistFeedback>) => void;
}

/**
 * Dictation of the card's numbers for the editor's life: one tap starts listening, the next
 * stops it; heard numbers fill the first empty entries without moving the focus. Closing the
 * editor stops listening.
 */
export function useDictation(host: DictationEditorHost, speech?: SpeechRecognizer) {
  const latest = useLatest(host);
  const [isListening, setListening] = useState(false);
  const [session] = useState(
    () =>
      new DictationSession(speech ?? speechRecognizer(), {
        numbers: () => latest.current.controller.numbers,
        appendNumbers: (numbers) =>
          latest.current.controller.appendNumbers(numbers, { requestFocus: false }),
        showMessage: (text) => latest.current.showMessage(text),
        updateFeedback: (changes) => latest.current.updateFeedback(changes),
        setListening,
      }),
  );
  useEffect(() => () => session.dispose(), [session]);
  return { isListening, toggleDictation: () => void session.toggle() };
}
