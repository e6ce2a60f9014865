/*
 * Checks which browser calls each allowed orientation leads to, and that `allow` resolves even
 * when locking fails.
 */
import { describe, expect, it } from 'vitest';
import { BrowserScreenOrientation } from './browser-screen-orientation';

describe('BrowserScreenOrientation', () => {
  it('asks the browser to lock, unlocks for all four, and ignores a refusal', async () => {
    const calls: string[] = [];
    const orientation = new BrowserScreenOrientation(() => ({
      // Records the request before refusing it, so the list proves the lock was tried although
      // `allow` hides the error.
      lock: async (o: string) => {
        calls.push(o);
        throw new DOMException('not in full screen', 'NotSupportedError');
      },
      unlock: () => calls.push('unlock'),
    }));
    await orientation.allow('landscape');
    await orientation.allow('portrait');
    await orientation.allow('all');
    expect(calls).toEqual(['landscape', 'portrait-primary', 'unlock']);
    // Covers a browser without any orientation object.
    await expect(new BrowserScreenOrientation(() => undefined).allow('portrait')).resolves.toBe(
      undefined,
    );
  });
});
