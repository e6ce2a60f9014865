import { preferencesStore, type KeyValueStore } from '../../../core/platform/preferences';
import { LeasedLaneLocks } from './storage-lease';

/**
 * Named lanes: works given to one lane run one after the other, never interleaved. Different
 * lanes run side by side; a work may enter another lane, always in the same order (sync, create,
 * game, rounds, queue), so two works never wait for each other.
 */
export interface LaneLocks {
  run<T>(lane: string, work: () => Promise<T>): Promise<T>;
  /** Whether this tab may write the stores now (false: another tab holds them). */
  claim?(): Promise<boolean>;
}

/** Lanes of one page: each work waits for the one before it in its lane. */
export class InPageLaneLocks implements LaneLocks {
  private readonly tails = new Map<string, Promise<unknown>>();

  run<T>(lane: string, work: () => Promise<T>): Promise<T> {
    const previous = this.tails.get(lane) ?? Promise.resolve();
    const run = previous.then(work, work);
    const tail = run.then(
      () => undefined,
      () => undefined,
    );
    this.tails.set(lane, tail);
    void tail.then(() => {
      if (this.tails.get(lane) === tail) this.tails.delete(lane);
    });
    return run;
  }
}

/** Lanes shared by every tab of the app in the browser (the page's locks, released with it). */
class WebLaneLocks implements LaneLocks {
  constructor(private readonly locks: LockManager) {}

  run<T>(lane: string, work: () => Promise<T>): Promise<T> {
    return this.locks.request(`tavimo.${lane}`, () => work()) as Promise<T>;
  }
}

const locksByStore = new WeakMap<KeyValueStore, LaneLocks>();

function webLocks(): LockManager | null {
  const nav = (globalThis as { navigator?: Navigator }).navigator;
  return nav?.locks && typeof nav.locks.request === 'function' ? nav.locks : null;
}

/**
 * The lanes of a store. The app's own preferences store, which every tab of the browser shares,
 * uses the browser's locks where it has them, and a lease in the storage where it has not (a
 * plain-http address, an older web view): one tab at a time then holds the game stores. Any other
 * store has lanes of its own page.
 */
export function laneLocksOf(store: KeyValueStore): LaneLocks {
  let locks = locksByStore.get(store);
  if (!locks) {
    const web = webLocks();
    if (store !== preferencesStore()) locks = new InPageLaneLocks();
    else if (web) locks = new WebLaneLocks(web);
    else locks = leasedLocks(store);
    locksByStore.set(store, locks);
  }
  return locks;
}

function leasedLocks(store: KeyValueStore): LaneLocks {
  const leased = new LeasedLaneLocks(store, new InPageLaneLocks());
  globalThis.addEventListener?.('pagehide', () => void leased.release().catch(() => undefined));
  return leased;
}

/** Makes stores share lanes, as tabs over one storage do (tests and fault runs). */
export function shareLanes(store: KeyValueStore, locks: LaneLocks): void {
  locksByStore.set(store, locks);
}

/** Runs `work` alone in its lane of the store. A failed work does not block the ones after it. */
export function inLane<T>(store: KeyValueStore, lane: string, work: () => Promise<T>): Promise<T> {
  return laneLocksOf(store).run(lane, work);
}
