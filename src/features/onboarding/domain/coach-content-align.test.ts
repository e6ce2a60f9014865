/*
 * Checks on which side of a target its card goes, over a table of boxes and screen heights. The
 * row with top 454 sits on the limit: its centre is 464, so 46400 is compared with 46400, and only
 * a larger value gives 'above'.
 */
import { describe, expect, it } from 'vitest';
import { resolveCoachContentAlign } from './coach-content-align';

describe('resolveCoachContentAlign', () => {
  it.each([
    ['a centre at 470 of 800', { top: 460, height: 20 }, 800, 'above'],
    ['a centre at 460 of 800', { top: 450, height: 20 }, 800, 'below'],
    ['a centre at exactly 58 %', { top: 454, height: 20 }, 800, 'below'],
    ['no screen size: the target’s own height', { top: 10, height: 20 }, null, 'above'],
    ['no size at all', { top: 10, height: 0 }, 0, 'below'],
    ['no target', null, 800, 'below'],
  ] as const)('%s gives %s', (_label, target, screen, side) => {
    expect(resolveCoachContentAlign(target, screen)).toBe(side);
  });
});
