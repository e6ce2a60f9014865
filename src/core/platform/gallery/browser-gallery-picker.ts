import { localFiles } from '../image-processing';
import { madeUpImageName, type GalleryPicker, type PickedImage } from './gallery-picker';

/**
 * The browser's file chooser, limited to pictures. The quality is the platform's business on a
 * phone; a browser hands the file as it is.
 */
export class BrowserGalleryPicker implements GalleryPicker {
  pickImage(): Promise<PickedImage | null> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.hidden = true;
      const done = (file: File | null) => {
        input.remove();
        if (!file) return resolve(null);
        const name = file.name || madeUpImageName(file.type);
        resolve({ path: localFiles().keep(file, name), name, bytes: file });
      };
      input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
      input.addEventListener('cancel', () => done(null), { once: true });
      document.body.append(input);
      input.click();
    });
  }
}
