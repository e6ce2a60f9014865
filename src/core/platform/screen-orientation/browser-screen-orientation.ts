import type { AllowedOrientations, ScreenOrientationControl } from './screen-orientation';

interface LockableOrientation {
  lock?: (orientation: string) => Promise<void>;
  unlock?: () => void;
}

/**
 * Browsers lock the orientation only in full screen, if at all: a refusal is ignored and the
 * page simply lays itself out for the chosen mode.
 */
export class BrowserScreenOrientation implements ScreenOrientationControl {
  constructor(
    private readonly orientation: () => LockableOrientation | undefined = () =>
      typeof screen === 'undefined' ? undefined : (screen.orientation as LockableOrientation),
  ) {}

  async allow(orientations: AllowedOrientations): Promise<void> {
    const target = this.orientation();
    try {
      if (orientations === 'all') target?.unlock?.();
      else await target?.lock?.(orientations === 'portrait' ? 'portrait-primary' : 'landscape');
    } catch {
      // Not in full screen, or not supported: nothing to do.
    }
  }
}
