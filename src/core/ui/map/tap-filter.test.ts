/*
 * Checks the tap filter on fake timers, so the waits pass without real delay. A table replays
 * click times and counts the reported taps; a second test pins the exact moment of the report and
 * the two calls that drop a waiting tap.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DOUBLE_TAP_MS, createTapFilter } from './tap-filter';

describe('createTapFilter', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Click times are absolute. In the last row the click at 100 cancels the one from 0, so the
  // click at 800 waits alone and reports at 1100.
  it.each([
    { name: 'one click is a tap once the double-tap time has passed', clicks: [0], taps: 1 },
    { name: 'two quick clicks are a double tap, no tap', clicks: [0, 150], taps: 0 },
    { name: 'two slow clicks are two taps', clicks: [0, DOUBLE_TAP_MS + 50], taps: 2 },
    { name: 'a double tap then a tap gives one tap', clicks: [0, 100, 800], taps: 1 },
  ])('$name', ({ clicks, taps }) => {
    const onTap = vi.fn();
    const filter = createTapFilter(onTap);
    let now = 0;
    for (const at of clicks) {
      vi.advanceTimersByTime(at - now);
      now = at;
      filter.click();
    }
    // Lets the last click's wait run out before counting.
    vi.advanceTimersByTime(DOUBLE_TAP_MS);
    expect(onTap).toHaveBeenCalledTimes(taps);
  });

  it('a tap waits out the double-tap time; the map’s double click or its end drops it', () => {
    const onTap = vi.fn();
    const filter = createTapFilter(onTap);
    filter.click();
    vi.advanceTimersByTime(DOUBLE_TAP_MS - 1);
    expect(onTap).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(onTap).toHaveBeenCalledTimes(1);
    onTap.mockClear();
    filter.click();
    filter.doubleClick();
    // Starts a new wait, since the double click emptied the previous one, so `dispose` has
    // something to drop.
    filter.click();
    filter.dispose();
    vi.advanceTimersByTime(DOUBLE_TAP_MS * 2);
    expect(onTap).not.toHaveBeenCalled();
  });
});
