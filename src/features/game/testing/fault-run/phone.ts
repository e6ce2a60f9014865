import { TextBackedKeyValueStore } from '../../../../core/platform/preferences/key-value-store';

const never = <T>() => new Promise<T>(() => undefined);

/** What stays on the phone when the app is killed: the preferences, as the platform keeps them. */
export class PhoneDisk {
  readonly values = new Map<string, string>();
}

/**
 * One run of the app, from its opening to its end: killed, it does nothing more — every store
 * access and every answer from the network it was waiting for never comes back, as when the
 * system ends the process. A kill can come after a number of store writes.
 */
export class AppLife {
  dead = false;
  /** Store writes left before the kill; null: no kill planned. */
  writesLeft: number | null = null;
  writes = 0;
  private readonly deathListeners: Array<() => void> = [];
  /** Resolves when the app is killed. */
  readonly death: Promise<void> = new Promise((resolve) => this.deathListeners.push(resolve));

  kill(): void {
    if (this.dead) return;
    this.dead = true;
    for (const listener of this.deathListeners) listener();
  }

  /** Called before each write: false once the app is dead (the write never lands). */
  allowWrite(): boolean {
    if (this.dead) return false;
    if (this.writesLeft !== null) {
      if (this.writesLeft <= 0) {
        this.kill();
        return false;
      }
      this.writesLeft -= 1;
    }
    this.writes += 1;
    return true;
  }
}

/** The preferences store of one tab of one app run, over the phone's disk. */
export class AppRunStore extends TextBackedKeyValueStore {
  constructor(
    private readonly disk: PhoneDisk,
    private readonly life: AppLife,
  ) {
    super();
  }

  async getString(key: string): Promise<string | null> {
    if (this.life.dead) return never();
    return this.disk.values.get(key) ?? null;
  }

  async setString(key: string, value: string): Promise<void> {
    if (!this.life.allowWrite()) return never();
    this.disk.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    if (!this.life.allowWrite()) return never();
    this.disk.values.delete(key);
  }
}

/** The phone's network: it can be switched off (a hall without reception). */
export class PhoneNetwork {
  offline = false;

  /** The fetch of one app run: nothing reaches a dead app, nothing leaves an offline phone. */
  fetchFor(life: AppLife): typeof fetch {
    return async (input, init) => {
      if (life.dead) return never();
      if (this.offline) throw new TypeError('fetch failed', { cause: { code: 'ENETUNREACH' } });
      const response = await fetch(input, init);
      if (life.dead) return never();
      return response;
    };
  }
}
