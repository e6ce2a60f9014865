import type { KeyValueStore } from '../../../core/platform/preferences';
import {
  PENDING_DRAWS_KEY,
  encodePendingDraws,
  readPendingDraws,
  type PendingDraw,
} from '../domain/pending-draw';
import { QUEUE_LANE, type AccountScope } from './account-scope';
import { readStored, writeStored } from './stored-text';

type Listener = (all: readonly PendingDraw[]) => void;

const listenersByStore = new WeakMap<KeyValueStore, Map<string, Set<Listener>>>();

/**
 * The changes not yet sent of every session of an account, under "pending_draws_queue": the
 * entries of other sessions first in their stored order, then those of the session that wrote
 * last, oldest first. An entry without a session key is left as it is until a sending pass sends
 * or re-keys it. The queue is written only when something in it changed.
 */
export class PendingDrawQueueStore {
  constructor(private readonly scope: AccountScope) {}

  read(): Promise<PendingDraw[]> {
    return this.scope.lane(QUEUE_LANE, async () => (await this.load()).value);
  }

  /** Replaces the queue by what `change` makes of it; gives the new queue. Never interleaved. */
  update(change: (all: PendingDraw[]) => PendingDraw[]): Promise<readonly PendingDraw[]> {
    return this.scope.lane(QUEUE_LANE, async () => {
      const before = await this.load();
      const next = change(before.value);
      if (next === before.value) return next;
      const text = encodePendingDraws(next);
      if (text === encodePendingDraws(before.value)) return next;
      await writeStored(this.scope.store, this.scope.key(PENDING_DRAWS_KEY), text, before);
      this.tell(next);
      return next;
    });
  }

  /** Told of every change of the account's queue. */
  listen(listener: Listener): () => void {
    const listeners = this.listeners(true)!;
    listeners.add(listener);
    return () => listeners.delete(listener);
  }

  private load() {
    return readStored(this.scope.store, this.scope.key(PENDING_DRAWS_KEY), (text) => {
      const { items, lossy } = readPendingDraws(text);
      return { value: items, lossy };
    });
  }

  private tell(all: readonly PendingDraw[]): void {
    for (const listener of [...(this.listeners(false) ?? [])]) {
      try {
        listener(all);
      } catch {
        // A listener's failure is its own; the queue is written.
      }
    }
  }

  private listeners(create: boolean): Set<Listener> | undefined {
    const store = this.scope.store;
    let byAccount = listenersByStore.get(store);
    if (!byAccount && create) {
      byAccount = new Map();
      listenersByStore.set(store, byAccount);
    }
    let listeners = byAccount?.get(this.scope.account);
    if (!listeners && create && byAccount) {
      listeners = new Set();
      byAccount.set(this.scope.account, listeners);
    }
    return listeners;
  }
}
