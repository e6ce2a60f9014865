import type { ReactNode } from 'react';
import type { TourOverlay, TourStep } from '../../../core/platform/tour-overlay';
import { resolveCoachContentAlign } from '../domain/coach-content-align';
import {
  DEMO_FINISHED_TEXT,
  DEMO_STOPPED_TEXT,
  GUIDED_DEMO_STEPS,
  type DemoTarget,
  type GuidedDemoStep,
} from '../domain/guided-demo-steps';

/** What the tour needs of the home shell. */
export interface GuidedDemoShell {
  isShown(): boolean;
  /** Selects a tab as a tap on the bottom bar would. */
  selectTab(index: number): void;
  /** The element of a target, when it is on screen. */
  target(which: DemoTarget): Element | null;
}

/** The dialogs, card and snack bar of the tour; each dialog closes (false) when `signal` aborts. */
export interface GuidedDemoUi {
  showIntroDialog(signal: AbortSignal): Promise<boolean>;
  showEndDialog(signal: AbortSignal): Promise<boolean>;
  showSnackBar(text: string): void;
  card(step: GuidedDemoStep, actions: { next: () => void; skip: () => void }): ReactNode;
  overlay: TourOverlay;
}

export interface GuidedDemoDependencies {
  shell: GuidedDemoShell;
  ui: GuidedDemoUi;
  seen: { read(): Promise<boolean>; save(): Promise<void> };
  screenHeight(): number | null;
  /** How often the tour checks that the shell is still shown. */
  watchEveryMs?: number;
}

export const FIRST_START_DELAY_MS = 2200;
const TAB_SETTLE_MS = 250;
const BEFORE_STEP_MS = 300;
const DIM_OPACITY = 0.84;
const TARGET_MARGIN = 12;
const WATCH_EVERY_MS = 200;

/** A wait that ends early, and leaves no timer behind, when `signal` aborts. */
function wait(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    if (signal.aborted) return resolve();
    const timer = setTimeout(done, ms);
    signal.addEventListener('abort', done, { once: true });
    function done() {
      clearTimeout(timer);
      signal.removeEventListener('abort', done);
      resolve();
    }
  });
}

/** A signal that aborts once the shell is gone; `stop` ends the watching. */
function watchShell(shell: GuidedDemoShell, everyMs: number) {
  const gone = new AbortController();
  const timer = setInterval(() => {
    if (!shell.isShown()) gone.abort();
  }, everyMs);
  gone.signal.addEventListener('abort', () => clearInterval(timer), { once: true });
  return { signal: gone.signal, stop: () => clearInterval(timer) };
}

function isOnScreen(element: Element | null): element is Element {
  if (!element?.isConnected) return false;
  const box = element.getBoundingClientRect();
  return box.width > 0 || box.height > 0;
}

let running = false;

/** Whether a tour is being shown. */
export function isGuidedDemoRunning(): boolean {
  return running;
}

/**
 * The guided tour: an introduction, the three places one by one, a closing dialog. It runs when
 * forced ("Lancer la démo") or while it has not been seen; reaching the introduction counts as
 * seen. One tour at a time: the flag is set before anything is awaited.
 */
export async function runGuidedDemo(force: boolean, deps: GuidedDemoDependencies): Promise<void> {
  if (running) return;
  running = true;
  const { shell, ui, seen } = deps;
  const watch = watchShell(shell, deps.watchEveryMs ?? WATCH_EVERY_MS);
  const { signal } = watch;
  const shown = () => !signal.aborted && shell.isShown();
  try {
    if (!force && (await seen.read())) return;
    const accepted = await ui.showIntroDialog(signal);
    if (accepted && shown()) {
      const completed = await runSequence(deps, signal, shown);
      await seen.save();
      if (shown()) ui.showSnackBar(completed ? DEMO_FINISHED_TEXT : DEMO_STOPPED_TEXT);
    } else {
      await seen.save();
    }
  } finally {
    watch.stop();
    running = false;
  }
}

/** The shell's first start: 2200 ms later, the tour unless it was seen. */
export async function runGuidedDemoOnFirstStart(deps: GuidedDemoDependencies): Promise<void> {
  const watch = watchShell(deps.shell, deps.watchEveryMs ?? WATCH_EVERY_MS);
  try {
    await wait(FIRST_START_DELAY_MS, watch.signal);
  } finally {
    watch.stop();
  }
  if (watch.signal.aborted || !deps.shell.isShown()) return;
  await runGuidedDemo(false, deps);
}

async function runSequence(
  deps: GuidedDemoDependencies,
  signal: AbortSignal,
  shown: () => boolean,
): Promise<boolean> {
  for (const step of GUIDED_DEMO_STEPS) {
    if (!shown()) return false;
    if (step.tab !== null) {
      deps.shell.selectTab(step.tab);
      await wait(TAB_SETTLE_MS, signal);
      if (!shown()) return false;
      await wait(BEFORE_STEP_MS, signal);
    }
    if (!(await showCoachMark(step, deps, signal, shown))) return false;
  }
  return shown() && deps.ui.showEndDialog(signal);
}

/** One highlighted step; a target that is not on screen is skipped as if shown. */
async function showCoachMark(
  step: GuidedDemoStep,
  deps: GuidedDemoDependencies,
  signal: AbortSignal,
  shown: () => boolean,
): Promise<boolean> {
  const target = deps.shell.target(step.target);
  if (!isOnScreen(target)) return true;
  if (!shown()) return false;
  const box = target.getBoundingClientRect();
  const tourStep: TourStep = {
    target,
    label: step.title,
    side: step.side ?? resolveCoachContentAlign(box, deps.screenHeight()),
    renderCard: (actions) => deps.ui.card(step, actions),
  };
  const outcome = await deps.ui.overlay.show([tourStep], {
    dimOpacity: DIM_OPACITY,
    margin: TARGET_MARGIN,
    signal,
  });
  return outcome === 'finished' && shown();
}
