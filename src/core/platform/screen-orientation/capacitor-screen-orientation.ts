/*
 * Maps the app's choices onto the plugin: 'all' lifts the lock, the others set one. A plugin
 * failure reaches the caller, unlike in the browser version.
 */
import { ScreenOrientation } from '@capacitor/screen-orientation';
import type { AllowedOrientations, ScreenOrientationControl } from './screen-orientation';

export class CapacitorScreenOrientation implements ScreenOrientationControl {
  async allow(orientations: AllowedOrientations): Promise<void> {
    if (orientations === 'all') return ScreenOrientation.unlock();
    await ScreenOrientation.lock({
      orientation: orientations === 'portrait' ? 'portrait-primary' : 'landscape',
    });
  }
}
