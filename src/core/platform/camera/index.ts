import { Capacitor } from '@capacitor/core';
import { BrowserCamera } from './browser-camera';
import type { Camera } from './camera';
import { CapacitorCamera } from './capacitor-camera';

export * from './camera';
export { FakeCamera } from './fake-camera';

let camera: Camera | undefined;

/** The app's camera: the preview plugin on the phone, `getUserMedia` in the browser. */
export function platformCamera(): Camera {
  camera ??= Capacitor.isNativePlatform() ? new CapacitorCamera() : new BrowserCamera();
  return camera;
}

export function useCameraForTests(replacement: Camera | undefined): void {
  camera = replacement;
}
