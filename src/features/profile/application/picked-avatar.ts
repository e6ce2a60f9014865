import { imageProcessing, type ImageProcessing } from '../../../core/platform/image-processing';

/** A picture chosen for the avatar, ready to upload. */
export interface PickedAvatar {
  fileName: string;
  bytes: Uint8Array<ArrayBuffer>;
}

/** The gallery's quality for an avatar: the picture is encoded again at it. */
export const AVATAR_JPEG_QUALITY = 85;

function jpegName(original: string): string {
  const base = original.replace(/\.[^./\\]*$/, '').trim();
  return `${base || `avatar_${Date.now()}`}.jpg`;
}

/**
 * The chosen file encoded again as JPEG at the gallery's quality, under its own name (one is made
 * up when it has none); null when the file is not a picture.
 */
export async function pickedAvatar(
  file: File,
  images: ImageProcessing = imageProcessing(),
): Promise<PickedAvatar | null> {
  const picture = await images.decodeImage(file);
  if (picture === null) return null;
  const jpeg = await images.encodeJpeg(picture, AVATAR_JPEG_QUALITY);
  return { fileName: jpegName(file.name), bytes: new Uint8Array(await jpeg.arrayBuffer()) };
}
