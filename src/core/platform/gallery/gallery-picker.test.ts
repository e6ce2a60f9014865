// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { localFiles } from '../image-processing';
import { BrowserGalleryPicker } from './browser-gallery-picker';
import { fileNameOf, madeUpImageName } from './gallery-picker';

describe('picture names', () => {
  it.each([
    ['image/png', 'image_20250314_080509.png'],
    ['image/jpeg', 'image_20250314_080509.jpg'],
    ['', 'image_20250314_080509.jpg'],
  ])('a %j picture without a name is called %s', (type, name) => {
    // Months count from 0, so 2 is March; the single digits of 8:05:09 come out padded as 080509.
    expect(madeUpImageName(type, new Date(2025, 2, 14, 8, 5, 9))).toBe(name);
  });

  // A last segment without an extension ("42", "6f1c") is no file name; the query is cut off and
  // %20 decoded before the check.
  it.each([
    ['content://media/external/images/42', null],
    ['file:///storage/DCIM/IMG_0042.JPG', 'IMG_0042.JPG'],
    ['https://localhost/_capacitor_file_/data/carton%201.jpeg?x=1', 'carton 1.jpeg'],
    ['blob:http://localhost/6f1c', null],
    [undefined, null],
  ])('the file name of %j is %j', (path, name) => {
    expect(fileNameOf(path)).toBe(name);
  });
});

describe('BrowserGalleryPicker', () => {
  function chooser() {
    // The picker adds its input to the page while the promise is being constructed, so the query
    // below finds it without waiting.
    const picking = new BrowserGalleryPicker().pickImage();
    const input = document.querySelector<HTMLInputElement>('input[type=file]')!;
    return { picking, input };
  }

  it('gives the chosen picture with its name, kept where the recognition reads it', async () => {
    const { picking, input } = chooser();
    expect(input.accept).toBe('image/*');
    const file = new File([new Uint8Array([1, 2, 3])], 'carton.png', { type: 'image/png' });
    // No chooser opens under jsdom, so an own property on the input stands in front of its
    // inherited `files`.
    Object.defineProperty(input, 'files', { value: [file] });
    input.dispatchEvent(new Event('change'));
    const picked = await picking;
    expect(picked?.name).toBe('carton.png');
    // The picker stored the bytes in the same shared `localFiles()`, which is why the path can be
    // read here.
    expect(await (await localFiles().read(picked!.path)).arrayBuffer()).toEqual(
      await file.arrayBuffer(),
    );
    // A leftover input would be the first match for the next `chooser()`.
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('makes a name up for a picture without one, and gives none when the user backs out', async () => {
    const first = chooser();
    Object.defineProperty(first.input, 'files', {
      value: [new File([new Uint8Array([1])], '', { type: 'image/jpeg' })],
    });
    first.input.dispatchEvent(new Event('change'));
    // The name carries the current time, so only its shape can be checked.
    expect((await first.picking)?.name).toMatch(/^image_\d{8}_\d{6}\.jpg$/);

    const second = chooser();
    second.input.dispatchEvent(new Event('cancel'));
    await expect(second.picking).resolves.toBeNull();
  });
});
