/** A picture chosen in the gallery: where it is read, its file name and its bytes. */
export interface PickedImage {
  readonly path: string;
  /** Never empty: made up when the platform gives none. */
  readonly name: string;
  readonly bytes: Blob;
}

export interface GalleryPicker {
  /** One picture at the given JPEG quality (0..100); none when the user backs out. */
  pickImage(options: { quality: number }): Promise<PickedImage | null>;
}

const extensions: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/jpg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
  'image/gif': 'gif',
  'image/heic': 'heic',
  'image/heif': 'heif',
};

function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

/** "image_20250314_203015.jpg": a name for a picture the platform gave none, from its type. */
export function madeUpImageName(type: string, now: Date = new Date()): string {
  const extension = extensions[type.toLowerCase()] ?? 'jpg';
  const day = `${now.getFullYear()}${twoDigits(now.getMonth() + 1)}${twoDigits(now.getDate())}`;
  const time = `${twoDigits(now.getHours())}${twoDigits(now.getMinutes())}${twoDigits(now.getSeconds())}`;
  return `image_${day}_${time}.${extension}`;
}

/** The file name at the end of a path or address, when it looks like one; else none. */
export function fileNameOf(path: string | undefined): string | null {
  if (!path) return null;
  const last = decodeURIComponent(path.split(/[?#]/)[0].split('/').pop() ?? '');
  return /^[^.\s][^/\\]*\.[A-Za-z0-9]{2,5}$/.test(last) ? last : null;
}
