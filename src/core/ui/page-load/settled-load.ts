/** A load's end: its data, or its failure kept as a value. */
export type SettledLoad<T> = { ok: true; data: T } | { ok: false; error: unknown };

/**
 * For screens whose failed reload replaces what they show by their error face (instead of keeping
 * it): the failure becomes the screen's data, so no other report of it is made.
 */
export async function settledLoad<T>(load: () => Promise<T>): Promise<SettledLoad<T>> {
  try {
    return { ok: true, data: await load() };
  } catch (error) {
    return { ok: false, error };
  }
}
