/*
 * Checks when a token expires and which tokens a mass revocation removes, with a clock moved by
 * hand so that nothing waits.
 */
import { describe, expect, it } from 'vitest';
import { SessionTokens } from './session-tokens';

describe('SessionTokens', () => {
  it('forgets a token once its lifetime is over', () => {
    let now = 1_000;
    const tokens = new SessionTokens(60_000, () => now);
    const token = tokens.issue(7);
    // Issued at 1,000 for 60,000 ms, the token ends at 61,000: still good at 60,999, refused at
    // exactly 61,000.
    now += 59_999;
    expect(tokens.userIdFor(token)).toBe(7);
    now += 1;
    expect(tokens.userIdFor(token)).toBeUndefined();
  });

  it('revokes every session of a user but the one kept, and no one else', () => {
    const tokens = new SessionTokens();
    const [kept, other, stranger] = [tokens.issue(1), tokens.issue(1), tokens.issue(2)];
    tokens.revokeAllOf(1, kept);
    expect([kept, other, stranger].map((t) => tokens.userIdFor(t))).toEqual([1, undefined, 2]);
    expect(tokens.userIdFor('inventé')).toBeUndefined();
  });
});
