/*
 * Gives the app one shared tour overlay whose real implementation is imported when a tour is first
 * shown. Later tours reuse the same loading promise, so calls made while it loads share one
 * import.
 */
import type { TourOutcome, TourOverlay, TourOverlayOptions, TourStep } from './tour-overlay';

export type {
  CoachSide,
  TourOutcome,
  TourOverlay,
  TourOverlayOptions,
  TourStep,
} from './tour-overlay';
export { FakeTourOverlay, type ShownTour } from './fake-tour-overlay';

/** driver.js and its styles come with the first tour shown, not with the shell. */
class OnDemandTourOverlay implements TourOverlay {
  private loaded: Promise<TourOverlay> | undefined;

  async show(steps: readonly TourStep[], options: TourOverlayOptions): Promise<TourOutcome> {
    this.loaded ??= import('./driver-tour-overlay').then(
      ({ DriverTourOverlay }) => new DriverTourOverlay(),
      (error: unknown) => {
        // Forgets the failed import so the next `show` tries again; this call still rejects.
        this.loaded = undefined;
        throw error;
      },
    );
    return (await this.loaded).show(steps, options);
  }
}

let overlay: TourOverlay | undefined;

/** The app's guided-tour overlay. */
export function tourOverlay(): TourOverlay {
  overlay ??= new OnDemandTourOverlay();
  return overlay;
}
