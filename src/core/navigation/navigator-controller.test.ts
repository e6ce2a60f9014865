/*
 * Exercises the controller's page replacement directly, with no React and no browser history. The
 * first test records the history depth at each notification and uses fake timers to pass the exit
 * delay; the second covers the cases where replacing amounts to a plain push.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorController, PAGE_EXIT_MS } from './navigator-controller';

afterEach(() => vi.useRealTimers());

describe('NavigatorController.replace', () => {
  it('puts a page in place of the page in front in one step, the replaced one giving nothing', async () => {
    vi.useFakeTimers();
    const nav = new NavigatorController();
    const depths: number[] = [];
    nav.subscribe(() => depths.push(nav.historyDepth()));
    const first = nav.push('formulaire');
    depths.length = 0;
    const second = nav.replace<string>('détails');
    // One notification, already at depth 1. A close followed by a push would report 0 and then 1,
    // and the browser history would start moving back in between.
    expect(depths).toEqual([1]);
    await expect(first).resolves.toBeUndefined();
    expect(nav.top()?.content).toBe('détails');
    // Until this delay has passed, the replaced page is still in the snapshot, marked as closing.
    vi.advanceTimersByTime(PAGE_EXIT_MS);
    expect(nav.snapshot().map((l) => l.content)).toEqual(['détails']);
    nav.pop('fermé');
    await expect(second).resolves.toBe('fermé');
  });

  it('is a push when no page is in front, or a sheet is', () => {
    const nav = new NavigatorController();
    void nav.replace('seule');
    expect(nav.snapshot()).toHaveLength(1);
    void nav.showSheet('feuille');
    void nav.replace('par-dessus');
    expect(nav.snapshot().map((l) => l.content)).toEqual(['seule', 'feuille', 'par-dessus']);
  });
});
