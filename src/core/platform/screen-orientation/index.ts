/*
 * Creates the orientation control on first use, native or browser, and hands the same one to later
 * callers until a test replaces it.
 */
import { Capacitor } from '@capacitor/core';
import { BrowserScreenOrientation } from './browser-screen-orientation';
import { CapacitorScreenOrientation } from './capacitor-screen-orientation';
import type { ScreenOrientationControl } from './screen-orientation';

export type { AllowedOrientations, ScreenOrientationControl } from './screen-orientation';
export { BrowserScreenOrientation } from './browser-screen-orientation';
export { FakeScreenOrientation } from './fake-screen-orientation';

let control: ScreenOrientationControl | undefined;

export function screenOrientation(): ScreenOrientationControl {
  control ??= Capacitor.isNativePlatform()
    ? new CapacitorScreenOrientation()
    : new BrowserScreenOrientation();
  return control;
}

/**
 * Passing undefined empties the variable, so the next `screenOrientation` call chooses by platform
 * again.
 */
export function useScreenOrientationForTests(
  replacement: ScreenOrientationControl | undefined,
): void {
  control = replacement;
}
