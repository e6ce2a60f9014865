import { Capacitor } from '@capacitor/core';

/** The scheme of the files this app writes itself: they live in memory for the whole run. */
const memoryScheme = 'memory://';
export const temporaryDirectoryPath = `${memoryScheme}tmp`;

/**
 * Files of the app: what it writes itself (temporary files) is kept in memory, since the app
 * has no file-system access of its own; anything else (a camera or gallery path, a blob:, data:
 * or web URL) is fetched, native paths through the WebView's file bridge.
 */
export class LocalFiles {
  private readonly files = new Map<string, Blob>();
  private counter = 0;

  async read(path: string): Promise<Blob> {
    const kept = this.files.get(path);
    if (kept) return kept;
    if (path.startsWith(memoryScheme)) throw new Error(`Fichier introuvable : ${path}`);
    const response = await fetch(urlForPath(path));
    if (!response.ok) throw new Error(`Lecture impossible (${response.status}) : ${path}`);
    return response.blob();
  }

  async write(path: string, bytes: Blob): Promise<void> {
    if (!path.startsWith(memoryScheme)) throw new Error(`Écriture refusée hors de l'app : ${path}`);
    this.files.set(path, bytes);
  }

  async remove(path: string): Promise<void> {
    this.files.delete(path);
  }

  has(path: string): boolean {
    return this.files.has(path);
  }

  /** Keeps bytes that came from elsewhere (a picked file, a test picture) and gives their path. */
  keep(bytes: Blob, name = 'image'): string {
    this.counter += 1;
    const safeName = name.replace(/[^A-Za-z0-9._-]/g, '_') || 'image';
    const path = `${memoryScheme}files/${this.counter}_${safeName}`;
    this.files.set(path, bytes);
    return path;
  }
}

function urlForPath(path: string): string {
  if (/^(blob:|data:|https?:)/i.test(path)) return path;
  return Capacitor.isNativePlatform() ? Capacitor.convertFileSrc(path) : path;
}

let lastStamp = 0;

/** Microseconds since the epoch, strictly increasing within a run so that names never collide. */
export function nowMicros(): number {
  const now = Math.floor((performance.timeOrigin + performance.now()) * 1000);
  lastStamp = Math.max(now, lastStamp + 1);
  return lastStamp;
}
