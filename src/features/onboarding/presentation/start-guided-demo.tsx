/*
 * Connects the guided tour to the home shell, the navigator, the stored preferences and the snack
 * bar. `startGuidedDemo` turns a host into the dependencies the tour runs on, then starts it at
 * once or by way of the first-start delay. The dialogs come back to the tour as plain booleans,
 * and the tour's abort signal closes the one that is open.
 */
import type { RefObject } from 'react';
import type { Navigator } from '../../../core/navigation';
import { tourOverlay, type TourOverlay } from '../../../core/platform/tour-overlay';
import { AppPreferences } from '../../../core/settings';
import { showAppSnackBar } from '../../../core/ui/snack-bar';
import {
  runGuidedDemo,
  runGuidedDemoOnFirstStart,
  type GuidedDemoDependencies,
  type GuidedDemoUi,
} from '../application/guided-demo';
import { CoachTooltipCard } from './coach-tooltip-card';
import { GuidedDemoEndDialog, GuidedDemoIntroDialog } from './guided-demo-dialogs';

/** What the tour needs of the home shell. */
export interface GuidedDemoHost {
  navigator: Navigator;
  isShown: () => boolean;
  /** The shell's tab choice, as a tap on the bottom bar. */
  selectTab: (index: number) => void;
  targets: {
    home: RefObject<HTMLElement | null>;
    games: RefObject<HTMLElement | null>;
    scanner: RefObject<HTMLElement | null>;
  };
  overlay?: TourOverlay;
  preferences?: AppPreferences;
}

/** A dialog of the tour on the navigator, closed as a refusal when the tour is ended. */
function showDemoDialog(
  navigator: Navigator,
  signal: AbortSignal,
  label: string,
  Dialog: typeof GuidedDemoIntroDialog,
): Promise<boolean> {
  // Null until the navigator calls the builder below; an abort before that finds nothing to close.
  let closeDialog: ((accepted?: boolean) => void) | null = null;
  const onAbort = () => closeDialog?.(false);
  signal.addEventListener('abort', onAbort, { once: true });
  // The result is compared with true, so a dialog closed without a value counts as a refusal. The
  // listener is removed however the promise ends, because one signal serves both dialogs of a
  // tour.
  return navigator
    .showDialog<boolean>(
      (close) => {
        closeDialog = close;
        // When the signal aborted before the builder ran, `onAbort` had no dialog to close and
        // will not fire again, so the close is made here. The microtask puts it off until the
        // builder has returned its element.
        if (signal.aborted) queueMicrotask(() => close(false));
        return <Dialog onClose={close} />;
      },
      { dismissible: false, label },
    )
    .then((accepted) => accepted === true)
    .finally(() => signal.removeEventListener('abort', onAbort));
}

function dependencies(host: GuidedDemoHost): GuidedDemoDependencies {
  const preferences = host.preferences ?? new AppPreferences();
  const ui: GuidedDemoUi = {
    showIntroDialog: (signal) =>
      showDemoDialog(host.navigator, signal, 'Démo guidée', GuidedDemoIntroDialog),
    showEndDialog: (signal) =>
      showDemoDialog(host.navigator, signal, 'Démo terminée', GuidedDemoEndDialog),
    showSnackBar: (text) => showAppSnackBar(text),
    card: (step, { next, skip }) => (
      <CoachTooltipCard title={step.title} text={step.text} onSkip={skip} onNext={next} />
    ),
    overlay: host.overlay ?? tourOverlay(),
  };
  return {
    shell: {
      isShown: host.isShown,
      selectTab: (index) => {
        // Nothing is selected once the shell is hidden or for an index of 4 and up; the steps of
        // the tour use 0 and 2.
        if (host.isShown() && index < 4) host.selectTab(index);
      },
      // The ref is read at each call, so a step gets the element mounted at that moment, or null.
      target: (which) => host.targets[which].current,
    },
    ui,
    seen: {
      read: () => preferences.readGuidedDemoSeen(),
      save: () => preferences.saveGuidedDemoSeen(),
    },
    // Without a window the height is null, and the card's side is then worked out from the
    // target's own height.
    screenHeight: () => (typeof window === 'undefined' ? null : window.innerHeight),
  };
}

/**
 * The shell's guided tour: `force` false at the shell's first start (2200 ms later, unless seen),
 * true from "Lancer la démo" (at once).
 */
export function startGuidedDemo(force: boolean, host: GuidedDemoHost): Promise<void> {
  // A hidden shell starts nothing and leaves the tour unmarked, so it can still run at a later
  // start.
  if (!host.isShown()) return Promise.resolve();
  const deps = dependencies(host);
  return force ? runGuidedDemo(true, deps) : runGuidedDemoOnFirstStart(deps);
}
