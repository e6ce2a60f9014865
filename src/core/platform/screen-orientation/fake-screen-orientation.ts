/*
 * Keeps every request in order, the last one being the current orientation and 'all' standing in
 * before the first.
 */
import type { AllowedOrientations, ScreenOrientationControl } from './screen-orientation';

/** Records what was asked; `failure` makes the next requests fail. */
export class FakeScreenOrientation implements ScreenOrientationControl {
  readonly requests: AllowedOrientations[] = [];
  failure: Error | null = null;

  get current(): AllowedOrientations {
    return this.requests.at(-1) ?? 'all';
  }

  async allow(orientations: AllowedOrientations): Promise<void> {
    // Recorded before the failure check, so refused requests count too.
    this.requests.push(orientations);
    if (this.failure) throw this.failure;
  }
}
