// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { FakeSpeechRecognizer } from '../../../../core/platform/speech';
import type { CardEntriesController } from '../editor/card-entries-controller';
import { InputAids, NO_ASSIST_FEEDBACK } from '../editor/input-aids';
import { useCardEntries } from '../editor/use-card-entries';
import { renderWithNavigator } from '../testing/page-test-host';
import { useDictation } from './use-dictation';

function setUp() {
  const speech = new FakeSpeechRecognizer();
  // Records the cells the controller asks to focus. Reporting true tells it that the focus was
  // taken.
  const focused: number[] = [];
  // Filled while Harness renders, so it can be read once setUp has returned.
  const exposed = {} as { controller: CardEntriesController };
  function Harness() {
    const { controller } = useCardEntries(null, {
      focusEntry: (index) => {
        focused.push(index);
        return true;
      },
      scrollEntriesIntoView: () => {},
      showError: () => {},
    });
    const [feedback, setFeedback] = useState(NO_ASSIST_FEEDBACK);
    const dictation = useDictation(
      {
        controller,
        showMessage: () => {},
        // Merging keeps the fields a partial change leaves out; replacing the object would lose
        // them.
        updateFeedback: (changes) => setFeedback((old) => ({ ...old, ...changes })),
      },
      speech,
    );
    exposed.controller = controller;
    return (
      <InputAids
        isListening={dictation.isListening}
        isImportingPhoto={false}
        onToggleDictation={dictation.toggleDictation}
        onPhoto={() => {}}
        feedback={feedback}
      />
    );
  }
  const view = renderWithNavigator(<Harness />);
  return { speech, exposed, focused, ...view };
}

describe('useDictation', () => {
  it('shows the session in the input aids and fills the entries without moving the focus', async () => {
    const { speech, exposed, focused } = setUp();
    fireEvent.click(screen.getByRole('button', { name: /Dictée/ }));
    // Toggling runs asynchronously and the hook does not await it, so the test has to wait for the
    // text.
    expect(await screen.findByText('Dictée: écoute continue en cours')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /Arrêter/ })).toBeInTheDocument();
    // The fake delivers the words outside a React event; act flushes the resulting updates so that
    // the next lines can query without waiting.
    act(() => speech.say('douze, trente-quatre, cinquante-six'));
    expect(screen.getByText('Entendu: douze, trente-quatre, cinquante-six')).toBeInTheDocument();
    expect(screen.getByText('3/15 numéros ajoutés')).toBeInTheDocument();
    expect(exposed.controller.numbers).toEqual([12, 34, 56]);
    // Dictation appends with requestFocus false, so the three writes leave this list empty.
    expect(focused).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: /Arrêter/ }));
    await waitFor(() => expect(screen.getByRole('button', { name: /Dictée/ })).toBeInTheDocument());
    expect(screen.queryByText('Dictée: écoute continue en cours')).toBeNull();
    // The count outlives the session: stopping removes the listening text but not the result.
    expect(screen.getByText('3/15 numéros ajoutés')).toBeInTheDocument();
  });

  it('stops listening when the editor goes', async () => {
    const { speech, unmount } = setUp();
    fireEvent.click(screen.getByRole('button', { name: /Dictée/ }));
    await screen.findByText('Dictée: écoute continue en cours');
    unmount();
    // Unmounting runs the hook's effect cleanup, which disposes the session, and that must reach
    // the recognizer once.
    expect(speech.stopCount).toBe(1);
  });
});
