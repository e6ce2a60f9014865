import {
  TextBackedKeyValueStore,
  type KeyValueStore,
} from '../../../core/platform/preferences/key-value-store';

/** The phone's storage refused a write that had to land (a finish). */
export class StorageFullError extends Error {
  override name = 'StorageFullError';
}

/**
 * A store over the phone's storage that keeps in memory what the storage refuses (full, or
 * blocked), so that the game goes on with it: reads give what was kept, and each later write
 * tries again to put it on the storage. Writes reach the storage one after the other, in the
 * order they were asked. A key whose stored text could not be read is never written over.
 */
export class MemoryFallbackStore extends TextBackedKeyValueStore {
  /** Texts the storage has not taken yet (null: a removal). */
  private readonly held = new Map<string, string | null>();
  private readonly unreadable = new Set<string>();
  private readonly troubleListeners = new Set<() => void>();
  private chain: Promise<unknown> = Promise.resolve();

  constructor(readonly disk: KeyValueStore) {
    super();
  }

  async getString(key: string): Promise<string | null> {
    if (this.held.has(key)) return this.held.get(key) ?? null;
    try {
      return await this.disk.getString(key);
    } catch {
      this.unreadable.add(key);
      return null;
    }
  }

  setString(key: string, value: string): Promise<void> {
    return this.put(key, value);
  }

  remove(key: string): Promise<void> {
    return this.put(key, null);
  }

  /** Writes `value` on the storage itself, or gives false and keeps nothing in memory. */
  writeDurably(key: string, value: string): Promise<boolean> {
    return this.serial(async () => {
      if (this.unreadable.has(key) || !(await this.toDisk(key, value))) return false;
      this.held.delete(key);
      await this.retryHeld();
      return true;
    });
  }

  /** Whether something is kept in memory only. */
  get holding(): boolean {
    return this.held.size > 0;
  }

  /** Told each time the storage starts refusing writes. */
  onTrouble(listener: () => void): () => void {
    this.troubleListeners.add(listener);
    return () => this.troubleListeners.delete(listener);
  }

  private put(key: string, value: string | null): Promise<void> {
    return this.serial(async () => {
      if (!this.unreadable.has(key) && (await this.toDisk(key, value))) {
        this.held.delete(key);
        await this.retryHeld();
        return;
      }
      const first = this.held.size === 0;
      this.held.set(key, value);
      if (first) for (const listener of [...this.troubleListeners]) listener();
    });
  }

  private async retryHeld(): Promise<void> {
    for (const [key, value] of [...this.held]) {
      if (this.unreadable.has(key)) continue;
      if (!(await this.toDisk(key, value))) return;
      if (this.held.get(key) === value) this.held.delete(key);
    }
  }

  private async toDisk(key: string, value: string | null): Promise<boolean> {
    try {
      if (value === null) await this.disk.remove(key);
      else await this.disk.setString(key, value);
      return true;
    } catch {
      return false;
    }
  }

  private serial<T>(work: () => Promise<T>): Promise<T> {
    const run = this.chain.then(work, work);
    this.chain = run.catch(() => undefined);
    return run;
  }
}

const fallbacks = new WeakMap<KeyValueStore, MemoryFallbackStore>();

/** The one fallback store of a storage (every game store of the page shares it). */
export function memoryFallbackOf(disk: KeyValueStore): MemoryFallbackStore {
  if (disk instanceof MemoryFallbackStore) return disk;
  let store = fallbacks.get(disk);
  if (!store) {
    store = new MemoryFallbackStore(disk);
    fallbacks.set(disk, store);
  }
  return store;
}
