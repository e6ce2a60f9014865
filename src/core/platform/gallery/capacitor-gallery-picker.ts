/*
 * Asks the plugin for one photo, fetches its bytes from the address it gives, and settles on a
 * file name.
 */
import { Camera, MediaTypeSelection, type MediaResult } from '@capacitor/camera';
import {
  fileNameOf,
  madeUpImageName,
  type GalleryPicker,
  type PickedImage,
} from './gallery-picker';

/** The phone's photo picker; backing out of it is no failure. */
export class CapacitorGalleryPicker implements GalleryPicker {
  async pickImage({ quality }: { quality: number }): Promise<PickedImage | null> {
    let picked: MediaResult | undefined;
    try {
      const { results } = await Camera.chooseFromGallery({
        mediaType: MediaTypeSelection.Photo,
        allowMultipleSelection: false,
        includeMetadata: true,
        quality,
      });
      picked = results[0];
    } catch (error) {
      // Backing out is recognised by "cancel" in the error's message; other errors reach the
      // caller.
      if (/cancel/i.test(error instanceof Error ? error.message : String(error))) return null;
      throw error;
    }
    // An empty result list leaves `picked` undefined, which ends as null too.
    const path = picked?.webPath ?? picked?.uri;
    if (!path) return null;
    const response = await fetch(path);
    if (!response.ok) throw new Error(`Lecture impossible (${response.status}) : ${path}`);
    const bytes = await response.blob();
    const format = picked?.metadata?.format;
    // This type only serves a made-up name: untyped bytes with format "png" give image/png, hence
    // ".png".
    const type = bytes.type || (format ? `image/${format}` : 'image/jpeg');
    const name = fileNameOf(picked?.uri) ?? fileNameOf(path) ?? madeUpImageName(type);
    return { path, name, bytes };
  }
}
