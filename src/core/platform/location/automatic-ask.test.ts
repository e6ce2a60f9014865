/*
 * Checks that a token is granted one automatic location question, with the module's shared budget
 * cleared before each test.
 */
import { beforeEach, expect, it } from 'vitest';
import { resetAutomaticLocationAskForTests, takeAutomaticLocationAsk } from './automatic-ask';

beforeEach(resetAutomaticLocationAskForTests);

it('lets the flows of one session ask once between them, and a new session once again', () => {
  expect(takeAutomaticLocationAsk('a')).toBe(true);
  expect(takeAutomaticLocationAsk('a')).toBe(false);
  expect(takeAutomaticLocationAsk('a')).toBe(false);
  // A different token replaces the spent budget.
  expect(takeAutomaticLocationAsk('b')).toBe(true);
  expect(takeAutomaticLocationAsk('b')).toBe(false);
});
