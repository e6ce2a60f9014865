import type { ReactNode } from 'react';

/** The side of its target where a step's card sits. */
export type CoachSide = 'above' | 'below';

export interface TourStep {
  target: Element;
  /** Names the step's card for assistive technologies. */
  label: string;
  side: CoachSide;
  /** The step's card; it calls `next` or `skip`. */
  renderCard: (actions: { next: () => void; skip: () => void }) => ReactNode;
}

export interface TourOverlayOptions {
  /** Opacity of the black that dims the screen around the target. */
  dimOpacity: number;
  /** Clear space left around the target, in pixels. */
  margin: number;
  /** Aborting ends the tour at once, as skipped. */
  signal?: AbortSignal;
}

/** "finished": the last step's "next"; "skipped": "skip", or the tour was ended from outside. */
export type TourOutcome = 'finished' | 'skipped';

/**
 * Dims the screen around one target after another and shows each step's card beside it. A tap on
 * the target counts as "next"; a tap on the dimmed area does nothing.
 */
export interface TourOverlay {
  show(steps: readonly TourStep[], options: TourOverlayOptions): Promise<TourOutcome>;
}
