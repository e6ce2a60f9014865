/*
 * Pins the inclusive limit: 390 counts as small, 390.5 already does not.
 */
import { expect, it } from 'vitest';
import { isSmallScreen } from './screen-size';

it.each([
  [320, true],
  [390, true],
  [390.5, false],
  [412, false],
])('isSmallScreen(%d) is %s', (width, expected) => {
  expect(isSmallScreen(width)).toBe(expected);
});
