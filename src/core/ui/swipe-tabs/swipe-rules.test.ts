/*
 * Checks the swipe rules as tables of plain numbers, with no DOM and no timers. Each row ends with
 * a text that only names the case in the test's title. Distances are px and speeds px/ms, both
 * negative towards the left, which is the direction of the next page.
 */
import { describe, expect, it } from 'vitest';
import { followOffset, lockAxis, releaseVelocity, settleIndex } from './swipe-rules';

describe('swipe rules', () => {
  it.each([
    [4, 3, null, 'inside the slop nothing is decided'],
    [11, 2, 'x', 'sideways first'],
    [-11, 10, 'x', 'to the left, still mostly sideways'],
    [6, 12, 'y', 'mostly down: the browser scrolls'],
    [12, 12, 'y', 'a diagonal is a scroll'],
  ])('lockAxis(%d, %d) is %s: %s', (dx, dy, axis, _why) => {
    expect(lockAxis(dx, dy)).toBe(axis);
  });

  it.each([
    // dx, index, count, offset
    [-100, 0, 2, -100, 'the next page follows the finger'],
    [100, 0, 2, 25, 'the first page goes only a little further right'],
    [-100, 1, 2, -25, 'the last page goes only a little further left'],
    [100, 1, 2, 100, 'back towards the first page'],
    [-500, 1, 3, -390, 'never more than one page'],
  ])('followOffset(%d) on page %d of %d is %d: %s', (dx, index, count, offset, _why) => {
    // The width is 390 here, so the row of -500 on the middle page is cut to -390. At an edge the
    // travel is quartered first: 100 gives 25.
    expect(followOffset(dx, index, count, 390)).toBe(offset);
  });

  // With a width of 390 a third is 130, and the last row shows that exactly 130 already changes
  // page. The flick rows need both 0.4 px/ms and 20 px: -10 at -2 fails on distance.
  it.each([
    // index, count, dx, velocity, settled
    [0, 2, -140, 0, 1, 'a slow drag past a third changes page'],
    [0, 2, -120, 0, 0, 'a slow drag short of a third slides back'],
    [1, 2, 140, 0, 0, 'past a third the other way'],
    [0, 2, -40, -0.6, 1, 'a quick flick changes page from a short drag'],
    [0, 2, -10, -2, 0, 'a jitter is no flick'],
    [0, 2, -200, 0.5, 0, 'a flick back cancels a long drag'],
    [0, 2, 200, 1, 0, 'nothing before the first page'],
    [1, 2, -200, -1, 1, 'nothing after the last page'],
    [1, 3, -130, 0, 2, 'a middle page goes either way'],
  ])(
    'settleIndex from %d of %d, dx %d, v %d: %d (%s)',
    (index, count, dx, velocity, settled, _why) => {
      expect(settleIndex({ index, count, dx, width: 390, velocity })).toBe(settled);
    },
  );

  it('takes the release speed from the last stretch of the gesture only', () => {
    expect(releaseVelocity([{ x: 0, t: 0 }])).toBe(0);
    // A slow start, then 60 px in the last 50 ms.
    const samples = [
      { x: 300, t: 0 },
      { x: 290, t: 400 },
      { x: 260, t: 425 },
      { x: 230, t: 450 },
    ];
    // The last sample is at 450, so the window reaches back to 350 and starts from the one at 400:
    // (230 - 290) / 50 = -1.2.
    expect(releaseVelocity(samples)).toBeCloseTo(-60 / 50);
    // A finger held still before lifting gives no flick.
    expect(
      releaseVelocity([
        { x: 300, t: 0 },
        { x: 100, t: 60 },
        { x: 100, t: 400 },
      ]),
    ).toBe(0);
  });
});
