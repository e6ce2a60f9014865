import { Capacitor } from '@capacitor/core';
import { BrowserGalleryPicker } from './browser-gallery-picker';
import { CapacitorGalleryPicker } from './capacitor-gallery-picker';
import type { GalleryPicker } from './gallery-picker';

export * from './gallery-picker';
export { FakeGalleryPicker } from './fake-gallery-picker';

let picker: GalleryPicker | undefined;

/** The app's picture picker: the photo library on the phone, the file chooser in a browser. */
export function galleryPicker(): GalleryPicker {
  picker ??= Capacitor.isNativePlatform()
    ? new CapacitorGalleryPicker()
    : new BrowserGalleryPicker();
  return picker;
}

export function useGalleryPickerForTests(replacement: GalleryPicker | undefined): void {
  picker = replacement;
}
