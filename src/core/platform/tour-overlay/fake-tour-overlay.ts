import type { TourOutcome, TourOverlay, TourOverlayOptions, TourStep } from './tour-overlay';

export interface ShownTour {
  steps: readonly TourStep[];
  options: TourOverlayOptions;
  finish: (outcome: TourOutcome) => void;
}

/** Records each tour shown; the test finishes or skips it. */
export class FakeTourOverlay implements TourOverlay {
  readonly shown: ShownTour[] = [];
  /** Answers every tour at once with this outcome when set. */
  autoAnswer: TourOutcome | null = null;

  show(steps: readonly TourStep[], options: TourOverlayOptions): Promise<TourOutcome> {
    if (this.autoAnswer) {
      this.shown.push({ steps, options, finish: () => undefined });
      return Promise.resolve(this.autoAnswer);
    }
    return new Promise((resolve) => {
      this.shown.push({ steps, options, finish: resolve });
      options.signal?.addEventListener('abort', () => resolve('skipped'), { once: true });
    });
  }

  get current(): ShownTour | undefined {
    return this.shown.at(-1);
  }
}
