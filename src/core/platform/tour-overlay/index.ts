import { DriverTourOverlay } from './driver-tour-overlay';
import type { TourOverlay } from './tour-overlay';

export type {
  CoachSide,
  TourOutcome,
  TourOverlay,
  TourOverlayOptions,
  TourStep,
} from './tour-overlay';
export { FakeTourOverlay, type ShownTour } from './fake-tour-overlay';

let overlay: TourOverlay | undefined;

/** The app's guided-tour overlay. */
export function tourOverlay(): TourOverlay {
  overlay ??= new DriverTourOverlay();
  return overlay;
}
