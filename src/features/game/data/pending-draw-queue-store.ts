import type { KeyValueStore } from '../../../core/platform/preferences';
import {
  PENDING_DRAWS_KEY,
  decodePendingDraws,
  encodePendingDraws,
  type PendingDraw,
} from '../domain/pending-draw';
import { serialized } from './serialized-writes';

type Listener = (sessionKey: string, draws: readonly PendingDraw[]) => void;

const listenersByStore = new WeakMap<KeyValueStore, Set<Listener>>();

/**
 * The draws not yet sent, of every session, under "pending_draws_queue": the entries of other
 * sessions first in their stored order, then those of the session that wrote last, oldest first.
 * An entry without a session key belongs to the first session that touches the queue.
 */
export class PendingDrawQueueStore {
  constructor(private readonly store: KeyValueStore) {}

  /** The session's draws, oldest first (adopting those without a session key). */
  async entriesOf(sessionKey: string): Promise<PendingDraw[]> {
    return serialized(this.store, PENDING_DRAWS_KEY, async () => {
      const all = decodePendingDraws(await this.store.getString(PENDING_DRAWS_KEY));
      return all
        .filter((d) => d.sessionKey === sessionKey || d.sessionKey === '')
        .map(adopt(sessionKey));
    });
  }

  /**
   * Replaces the session's draws by what `change` makes of them and writes the queue back; gives
   * the session's new list. Changes of one store never interleave.
   */
  update(
    sessionKey: string,
    change: (mine: PendingDraw[]) => PendingDraw[],
  ): Promise<readonly PendingDraw[]> {
    return serialized(this.store, PENDING_DRAWS_KEY, async () => {
      const all = decodePendingDraws(await this.store.getString(PENDING_DRAWS_KEY));
      const others = all.filter((d) => d.sessionKey !== '' && d.sessionKey !== sessionKey);
      const mine = all
        .filter((d) => d.sessionKey === sessionKey || d.sessionKey === '')
        .map(adopt(sessionKey));
      const next = change(mine).map(adopt(sessionKey));
      await this.store.setString(PENDING_DRAWS_KEY, encodePendingDraws([...others, ...next]));
      for (const listener of listenersByStore.get(this.store) ?? []) {
        try {
          listener(sessionKey, next);
        } catch {
          // A listener's failure is its own; the queue is written.
        }
      }
      return next;
    });
  }

  /** Told of every change, with the session written and its new list. */
  listen(listener: Listener): () => void {
    let listeners = listenersByStore.get(this.store);
    if (!listeners) {
      listeners = new Set();
      listenersByStore.set(this.store, listeners);
    }
    listeners.add(listener);
    return () => listeners.delete(listener);
  }
}

function adopt(sessionKey: string): (draw: PendingDraw) => PendingDraw {
  return (draw) => (draw.sessionKey === sessionKey ? draw : { ...draw, sessionKey });
}
