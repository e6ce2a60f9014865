import type { KeyValueStore } from '../../../core/platform/preferences';

const tails = new WeakMap<KeyValueStore, Map<string, Promise<unknown>>>();

/**
 * Runs `work` after every earlier work of the same store and lane has ended, so read-then-write
 * operations on one key never interleave. A failed work does not block the ones after it.
 */
export function serialized<T>(
  store: KeyValueStore,
  lane: string,
  work: () => Promise<T>,
): Promise<T> {
  let lanes = tails.get(store);
  if (!lanes) {
    lanes = new Map();
    tails.set(store, lanes);
  }
  const previous = lanes.get(lane) ?? Promise.resolve();
  const run = previous.then(work, work);
  const tail = run.then(
    () => undefined,
    () => undefined,
  );
  lanes.set(lane, tail);
  void tail.then(() => {
    if (lanes.get(lane) === tail) lanes.delete(lane);
  });
  return run;
}
