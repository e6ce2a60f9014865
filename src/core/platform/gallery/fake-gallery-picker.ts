import type { GalleryPicker, PickedImage } from './gallery-picker';

type Reply = PickedImage | null | Error;

/** A gallery for tests: each pick takes the next reply; with none left, the user backs out. */
export class FakeGalleryPicker implements GalleryPicker {
  readonly replies: Reply[] = [];
  readonly qualities: number[] = [];

  reply(...replies: Reply[]): this {
    this.replies.push(...replies);
    return this;
  }

  async pickImage({ quality }: { quality: number }): Promise<PickedImage | null> {
    this.qualities.push(quality);
    const next = this.replies.shift();
    if (next instanceof Error) throw next;
    return next ?? null;
  }
}
