import type { CoachSide } from '../../../core/platform/tour-overlay';

/** Where a target is on screen: its top edge and height, in screen pixels. */
export interface TargetBox {
  top: number;
  height: number;
}

/** Past this share of the screen height (in %), a target's card goes above it. */
const LOWER_PART_PERCENT = 58;

/**
 * The side of a step's card: above a target whose centre lies in the lower part of the screen,
 * below otherwise, and below when the target or the screen has no size.
 */
export function resolveCoachContentAlign(
  target: TargetBox | null,
  screenHeight: number | null,
): CoachSide {
  if (target === null) return 'below';
  const height = screenHeight !== null && screenHeight > 0 ? screenHeight : target.height;
  if (height <= 0) return 'below';
  const centre = target.top + target.height / 2;
  // In whole percents: 0.58 * 800 is not 464 in floating point.
  return centre * 100 > height * LOWER_PART_PERCENT ? 'above' : 'below';
}
