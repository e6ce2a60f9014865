/*
 * Runs `DictationSession` against a fake recognizer and a small in-memory editor, so a test can
 * play transcripts, cycle ends and errors by hand and then look at the card, the messages and the
 * feedback. A test taps `toggle()` to start, drives the fake, and often taps again to stop.
 * Restarts depend on a timer, so time is faked and moved on explicitly. Where the session ends by
 * itself, pending promises must also be flushed before the final state is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeSpeechRecognizer } from '../../../../core/platform/speech';
import {
  appendNumbersToEntries,
  emptyCardEntries,
  type CardEntries,
} from '../../domain/card-entries';
import { DictationMessages, DictationSession, type DictationFeedback } from './dictation-session';

/**
 * Builds a card already holding `filled` and a session wired to it. Each call has its own
 * recognizer and entries, so nothing leaks between tests.
 */
function setUp(filled: number[] = []) {
  const speech = new FakeSpeechRecognizer();
  let entries: CardEntries = appendNumbersToEntries(emptyCardEntries(), filled).entries;
  // Read afresh at every call because `entries` is replaced, not mutated. The session relies on
  // this to see numbers typed since it started.
  const numbers = () => entries.values.filter((v): v is number => v !== null);
  const messages: string[] = [];
  let feedback: DictationFeedback & { isListening: boolean } = {
    isListening: false,
    lastHeardText: '',
    addedCount: 0,
    targetCount: 0,
    ignoredCount: 0,
    ignoredPreview: '',
  };
  const session = new DictationSession(speech, {
    numbers,
    appendNumbers: (heard) => {
      entries = appendNumbersToEntries(entries, heard).entries;
    },
    showMessage: (text) => messages.push(text),
    // Changes are merged because the session sends partial ones: each result leaves out
    // `targetCount`, which must keep its value from the start.
    updateFeedback: (changes) => (feedback = { ...feedback, ...changes }),
    setListening: (isListening) => (feedback = { ...feedback, isListening }),
  });
  return {
    speech,
    session,
    messages,
    // A function, since `feedback` is reassigned on each change and a plain property would stay at
    // the initial object.
    feedback: () => feedback,
    entries: numbers,
    // Enters a number behind the session's back: it is then on the card but in neither of the sets
    // the session took at its start.
    type: (value: number) => {
      entries = appendNumbersToEntries(entries, [value]).entries;
    },
  };
}

describe('DictationSession', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('listens in French and adds the numbers heard, in spoken order', async () => {
    const { speech, session, feedback, entries } = setUp();
    await session.toggle();
    expect(speech.lastOptions).toMatchObject({
      localeId: 'fr_FR',
      listenForMs: 60_000,
      pauseForMs: 12_000,
    });
    expect(feedback()).toMatchObject({ isListening: true, targetCount: 15, addedCount: 0 });
    speech.say('douze, trente-quatre, cinquante-six');
    expect(entries()).toEqual([12, 34, 56]);
    expect(feedback()).toMatchObject({
      lastHeardText: 'douze, trente-quatre, cinquante-six',
      addedCount: 3,
      targetCount: 15,
      ignoredCount: 0,
    });
    // Stopping raises the session id and clears `active`, so the callback of the old cycle no
    // longer passes `isCurrent`.
    await session.toggle();
    expect(feedback().isListening).toBe(false);
    expect(speech.stopCount).toBe(1);
    // A late result of the ended session changes nothing.
    speech.say('quarante');
    expect(entries()).toEqual([12, 34, 56]);
  });

  it('waits for the last number of a partial transcript, which may still grow', async () => {
    const { speech, session, feedback, entries } = setUp();
    await session.toggle();
    // The parser's last number, 30, is held back, so only 12 is placed. Placing 30 at once would
    // leave a wrong number on the card when the next transcript turns it into 34.
    speech.say('douze trente', { final: false });
    expect(entries()).toEqual([12]);
    speech.say('douze trente-quatre', { final: false });
    expect(entries()).toEqual([12]);
    speech.say('douze trente-quatre', { final: true });
    expect(entries()).toEqual([12, 34]);
    // The final transcript repeats the whole phrase: 12 was already heard and counts as ignored,
    // while 34 is new. The counts describe the latest result, not the whole session.
    expect(feedback()).toMatchObject({ ignoredCount: 1, ignoredPreview: '12' });
  });

  it.each([
    ['the held-back last number', ['douze'], [12]],
    ['a partial that grew', ['douze', 'douze trente'], [12, 30]],
    ['nothing more after a final result', ['douze trente', 'douze trente final'], [12, 30]],
  ])('"Arrêter" keeps what was heard: %s', async (_label, results, expected) => {
    const { speech, session, feedback, entries } = setUp();
    await session.toggle();
    for (const result of results) {
      // The suffix " final" is a marker of this table only; it is cut off before the text is
      // spoken.
      const final = result.endsWith(' final');
      speech.say(result.replace(/ final$/, ''), { final });
    }
    // In the third case the final result has cleared the kept partial, so this tap has nothing
    // left to take. In the other two the kept partial is replayed as final, which releases its
    // last number.
    await session.toggle();
    expect(entries()).toEqual(expected);
    expect(feedback()).toMatchObject({ isListening: false, addedCount: expected.length });
    // The platform's final result of the stopped listening adds nothing twice.
    speech.say(results.at(-1)!.replace(/ final$/, ''), { final: true });
    expect(entries()).toEqual(expected);
    expect(speech.stopCount).toBe(1);
  });

  it('ignores numbers heard twice or typed meanwhile, and stops once the card is full', async () => {
    // Thirteen numbers leave two places, hence a target of 2.
    const filled = [1, 10, 20, 30, 40, 2, 11, 50, 60, 70, 3, 21, 31];
    const { speech, session, feedback, entries, type } = setUp(filled);
    await session.toggle();
    expect(feedback().targetCount).toBe(2);
    type(45);
    // Typing 45 left one place. The first 55 takes it, and the remaining 55, 45, 5, 6 and 7 are
    // ignored without being looked at: five ignored, of which the preview shows four.
    speech.say('55 55 45 5 6 7');
    expect(entries()).toEqual([...filled, 45, 55]);
    // The session stops itself without being awaited, so its promises must settle before
    // `isListening` turns false.
    await vi.runAllTimersAsync();
    // 45 was typed meanwhile: 55 fills the card, and everything after it is left.
    expect(feedback()).toMatchObject({
      addedCount: 2,
      ignoredCount: 5,
      ignoredPreview: '55, 45, 5, 6',
      isListening: false,
    });
    expect(speech.stopCount).toBe(1);
  });

  it('listens again 250 ms after each cycle, under the same session', async () => {
    const { speech, session, entries } = setUp();
    await session.toggle();
    speech.endCycle();
    vi.advanceTimersByTime(249);
    expect(speech.listenCount).toBe(1);
    vi.advanceTimersByTime(1);
    expect(speech.listenCount).toBe(2);
    // A timeout restarts listening even when flagged permanent, because ignorable errors are
    // tested first. The second error replaces the pending timer, so both lead to a single new
    // cycle.
    speech.fail('error_speech_timeout', true);
    speech.fail('error_no_match');
    vi.advanceTimersByTime(250);
    expect(speech.listenCount).toBe(3);
    speech.say('cinq');
    expect(entries()).toEqual([5]);
  });

  it.each([
    ['error_audio', DictationMessages.microphone],
    ['error_language not available', DictationMessages.unavailable],
    ['error_server', DictationMessages.generic],
  ])('ends on the permanent error %s, saying why', async (message, shown) => {
    const { speech, session, messages, feedback } = setUp();
    await session.toggle();
    speech.fail(message, true);
    await vi.runAllTimersAsync();
    expect(messages).toEqual([shown]);
    expect(feedback().isListening).toBe(false);
    expect(speech.listenCount).toBe(1);
  });

  it('ends after the same passing error three times in a row', async () => {
    const { speech, session, messages, feedback } = setUp();
    await session.toggle();
    speech.fail('error_network');
    speech.fail('error_network');
    // Two equal errors stay under the limit of three and share one restart.
    await vi.advanceTimersByTimeAsync(250);
    // A result in between starts the count again.
    speech.say('un');
    speech.fail('error_network');
    speech.fail('error_network');
    await vi.advanceTimersByTimeAsync(250);
    expect(messages).toEqual([]);
    // Third in a row since "un" was heard, which reaches the limit and ends the session with a
    // message.
    speech.fail('error_network');
    await vi.runAllTimersAsync();
    expect(messages).toEqual([DictationMessages.generic]);
    expect(feedback().isListening).toBe(false);
  });

  it('says so when listening cannot start, and gives up after three failed restarts', async () => {
    const first = setUp();
    // A failure of the very first listen ends the session at once, while later ones go through the
    // repeated error count.
    first.speech.listenFailures.push(new Error('error_audio busy'));
    await first.session.toggle();
    expect(first.messages).toEqual([DictationMessages.microphone]);
    expect(first.feedback().isListening).toBe(false);

    const later = setUp();
    await later.session.toggle();
    later.speech.listenFailures.push(...[1, 2, 3].map(() => new Error('error_busy')));
    later.speech.endCycle();
    await vi.runAllTimersAsync();
    // One successful listen plus three failed restarts; the third equal error stops the chain.
    expect(later.speech.listenCount).toBe(4);
    expect(later.messages).toEqual([DictationMessages.generic]);
  });

  it('starts one session for two quick taps', async () => {
    const { speech, session } = setUp();
    // The second tap arrives while the first still awaits readiness, before `active` is set; the
    // `toggling` flag is what turns it away.
    await Promise.all([session.toggle(), session.toggle()]);
    expect(speech.listenCount).toBe(1);
    expect(session.isActive).toBe(true);
  });

  it.each([
    ['not available', false, [DictationMessages.unavailable]],
    ['failing outright', new Error('plugin missing'), []],
  ])(
    'starts nothing when speech is %s, and readies again at the next tap',
    async (_l, answer, shown) => {
      const { speech, session, messages } = setUp();
      // A thrown failure is swallowed without a message, whereas an answer of false is reported as
      // unavailable.
      if (answer instanceof Error) speech.initializeFailure = answer;
      else speech.available = answer;
      await session.toggle();
      expect(messages).toEqual(shown);
      expect(speech.listenCount).toBe(0);
      speech.available = true;
      speech.initializeFailure = null;
      await session.toggle();
      // Readiness is remembered only after a successful answer, so the second tap initializes
      // again.
      expect(speech.initializeCount).toBe(2);
      expect(speech.listenCount).toBe(1);
    },
  );

  it('says the card is full before listening', async () => {
    const full = [1, 10, 20, 30, 40, 2, 11, 50, 60, 70, 3, 21, 31, 45, 90];
    const { speech, session, messages } = setUp(full);
    await session.toggle();
    expect(messages).toEqual([DictationMessages.cardFull]);
    expect(speech.listenCount).toBe(0);
  });

  it('does nothing more once the editor has closed', async () => {
    const { speech, session, entries, feedback } = setUp();
    await session.toggle();
    // Leaves a restart pending, which `dispose()` has to cancel; otherwise running the timers
    // would raise `listenCount` to 2.
    speech.endCycle();
    session.dispose();
    expect(speech.stopCount).toBe(1);
    await vi.runAllTimersAsync();
    speech.say('douze');
    expect(speech.listenCount).toBe(1);
    expect(entries()).toEqual([]);
    // Still true because a closed editor is no longer told anything, not even that listening
    // ended.
    expect(feedback().isListening).toBe(true);
  });
});
