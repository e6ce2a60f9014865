// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeTourOverlay } from '../../../core/platform/tour-overlay';
import type { DemoTarget } from '../domain/guided-demo-steps';
import {
  isGuidedDemoRunning,
  runGuidedDemo,
  runGuidedDemoOnFirstStart,
  type GuidedDemoDependencies,
} from './guided-demo';

/**
 * Settles the promise of an open dialog: true is its confirming button.
 */
type Answer = (value: boolean) => void;

/**
 * These variables are set anew before each test. The fakes from deps() read them at call time, so
 * a test can change one in the middle of a run.
 */
let overlay: FakeTourOverlay;
/**
 * One ordered log of dialogs, tab changes, the seen flag and snack bars, so a single comparison
 * checks the whole sequence.
 */
let events: string[];
let seen: boolean;
let shown: boolean;
/**
 * Dialogs shown and not yet answered by the test, the latest last.
 */
let dialogs: { name: string; answer: Answer }[];
let targets: Record<DemoTarget, HTMLElement | null>;

/**
 * jsdom does no layout and would report a rectangle of zeros, so the element gets a fixed one.
 */
function placed(top: number, height = 40): HTMLElement {
  const element = document.createElement('div');
  document.body.append(element);
  element.getBoundingClientRect = () =>
    ({ top, height, width: 100, left: 0, right: 100, bottom: top + height }) as DOMRect;
  return element;
}

function deps(): GuidedDemoDependencies {
  const dialog = (name: string) => (signal: AbortSignal) =>
    new Promise<boolean>((resolve) => {
      // Logged on opening, so the name appears even if the dialog is never answered.
      events.push(name);
      dialogs.push({ name, answer: resolve });
      // An abort counts as a refusal. After an answer it changes nothing, because a promise
      // settles once.
      signal.addEventListener('abort', () => resolve(false));
    });
  return {
    shell: {
      // Reads the variable on each call, which lets a test make the shell go away during a wait.
      isShown: () => shown,
      selectTab: (index) => events.push(`tab ${index}`),
      target: (which) => targets[which],
    },
    ui: {
      showIntroDialog: dialog('intro'),
      showEndDialog: dialog('end'),
      showSnackBar: (text) => events.push(text),
      card: (step) => step.title,
      overlay,
    },
    seen: {
      read: async () => seen,
      save: async () => {
        // Sets the flag as well as logging it, so a second run in the same test finds the tour
        // already seen.
        seen = true;
        events.push('seen');
      },
    },
    // With 800 the 58 % limit is at 464: the games target, centred at 480, lies below it, and
    // home, centred at 140, above.
    screenHeight: () => 800,
  };
}

/** Answers the dialog shown last. */
async function answer(name: string, value: boolean) {
  // Retries until the wanted dialog is the latest one; under fake timers each retry also moves the
  // clock on.
  await vi.waitFor(() => expect(dialogs.at(-1)?.name).toBe(name));
  dialogs.pop()!.answer(value);
}

/** Waits for the overlay's next step, then answers it. */
async function step(expectedCount: number, outcome: 'finished' | 'skipped') {
  // Long enough for the wait before a step to pass on the fake clock.
  await vi.advanceTimersByTimeAsync(600);
  // The count is a running total of tours shown in this test, not the number of the target: once
  // games is skipped, the second tour is the scanner's.
  expect(overlay.shown).toHaveLength(expectedCount);
  overlay.current!.finish(outcome);
  // Advancing by 0 ms lets pending promise callbacks run, so the tour has taken the outcome in
  // before the test goes on.
  await vi.advanceTimersByTimeAsync(0);
}

beforeEach(() => {
  // Installed before a run starts, so that all its waits are on the fake clock.
  vi.useFakeTimers();
  overlay = new FakeTourOverlay();
  events = [];
  seen = false;
  shown = true;
  dialogs = [];
  // Tops chosen for a screen of 800: near the top, just past the limit, and at the bottom.
  targets = { home: placed(120), games: placed(470, 20), scanner: placed(780, 24) };
});
afterEach(() => {
  vi.useRealTimers();
  // Removes the elements that placed() appended, so that none is left for the next test.
  document.body.replaceChildren();
});

describe('the guided tour', () => {
  it('on the first start: 2200 ms, the intro, three steps on their tabs, the end, the snack bar', async () => {
    const run = runGuidedDemoOnFirstStart(deps());
    // Stops 100 ms short of the 2200 to prove that the intro does not come early.
    await vi.advanceTimersByTimeAsync(2100);
    expect(events).toEqual([]);
    await vi.advanceTimersByTimeAsync(100);
    await answer('intro', true);
    await step(1, 'finished');
    await step(2, 'finished');
    await step(3, 'finished');
    await answer('end', true);
    await run;
    // Three steps log only two tab changes: no tab is selected for the scanner.
    expect(events).toEqual([
      'intro',
      'tab 0',
      'tab 2',
      'end',
      'seen',
      'Démo terminée. Vous pouvez la relancer depuis Réglages.',
    ]);
    const [home, games, scanner] = overlay.shown.map((tour) => tour.steps[0]);
    expect([home.target, games.target, scanner.target]).toEqual([
      targets.home,
      targets.games,
      targets.scanner,
    ]);
    // 470 + 10 is past 58 % of 800; the Scanner's card is always above.
    expect([home.side, games.side, scanner.side]).toEqual(['below', 'above', 'above']);
    expect(overlay.shown[0].options).toMatchObject({ dimOpacity: 0.84, margin: 12 });
  });

  it('"Ignorer" on the intro counts as seen: it never starts by itself again', async () => {
    const first = runGuidedDemo(false, deps());
    await answer('intro', false);
    await first;
    expect(events).toEqual(['intro', 'seen']);
    // Awaited with no answer given: it can finish only because no dialog opens.
    await runGuidedDemo(false, deps());
    expect(events).toEqual(['intro', 'seen']);
  });

  // The skip ends the run before the third tour and the end dialog, yet the tour is still saved as
  // seen.
  it('"Ignorer" on step 2 stops on "Mes lotos" with its message', async () => {
    const run = runGuidedDemo(false, deps());
    await answer('intro', true);
    await step(1, 'finished');
    await step(2, 'skipped');
    await run;
    expect(events).toEqual([
      'intro',
      'tab 0',
      'tab 2',
      'seen',
      'Démo arrêtée. Vous pouvez la relancer depuis Réglages.',
    ]);
    expect(overlay.shown).toHaveLength(2);
  });

  it('runs at once when forced, even once seen; a second start meanwhile does nothing', async () => {
    seen = true;
    const run = runGuidedDemo(true, deps());
    // True as soon as the call returns, before any await, which is what lets the next start be
    // turned away.
    expect(isGuidedDemoRunning()).toBe(true);
    // Resolves while the first run still waits on its intro, so it cannot have joined or replaced
    // it.
    await runGuidedDemo(true, deps());
    await answer('intro', false);
    await run;
    expect(events.filter((e) => e === 'intro')).toHaveLength(1);
    expect(isGuidedDemoRunning()).toBe(false);
  });

  // Two tours are answered instead of three, and the end dialog still follows.
  it('skips a step whose target is not on screen', async () => {
    targets.games = null;
    const run = runGuidedDemo(false, deps());
    await answer('intro', true);
    await step(1, 'finished');
    await step(2, 'finished');
    await answer('end', true);
    await run;
    expect(overlay.shown.map((tour) => tour.steps[0].target)).toEqual([
      targets.home,
      targets.scanner,
    ]);
  });

  // The first tour is left unanswered: the run has to notice by itself, within 250 ms, that the
  // shell is gone.
  it('ends with no dialog nor snack bar when the shell goes away, seen all the same', async () => {
    const run = runGuidedDemo(false, deps());
    await answer('intro', true);
    await vi.advanceTimersByTimeAsync(600);
    shown = false;
    await vi.advanceTimersByTimeAsync(250);
    await run;
    expect(events).toEqual(['intro', 'tab 0', 'seen']);
    // A timer left behind would keep polling after the run has ended.
    expect(vi.getTimerCount()).toBe(0);
  });

  // The shell goes 1000 ms into the 2200. Unlike the case above, nothing is saved as seen, because
  // the intro was never shown.
  it('leaves no timer when the shell goes away during the first wait', async () => {
    const run = runGuidedDemoOnFirstStart(deps());
    await vi.advanceTimersByTimeAsync(1000);
    shown = false;
    await vi.advanceTimersByTimeAsync(250);
    await run;
    expect(vi.getTimerCount()).toBe(0);
    expect(events).toEqual([]);
  });

  // All three steps are finished, so only the false from the end dialog separates this run from a
  // completed one; the last event is the stop message.
  it('counts a closing dialog left another way as stopped', async () => {
    const run = runGuidedDemo(false, deps());
    await answer('intro', true);
    await step(1, 'finished');
    await step(2, 'finished');
    await step(3, 'finished');
    await answer('end', false);
    await run;
    expect(events.at(-1)).toBe('Démo arrêtée. Vous pouvez la relancer depuis Réglages.');
  });
});
