/** The orientations the screen may take: portrait up, both landscapes, or all four. */
export type AllowedOrientations = 'portrait' | 'landscape' | 'all';

export interface ScreenOrientationControl {
  allow(orientations: AllowedOrientations): Promise<void>;
}
