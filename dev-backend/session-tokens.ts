import { createHash, randomBytes } from 'node:crypto';

/** How long a session token stays good after it was issued. */
export const TOKEN_LIFETIME_MS = 30 * 24 * 60 * 60 * 1000;

interface TokenEntry {
  userId: number;
  expiresAt: number;
}

// Only a digest of each token is kept, so the table alone opens no session.
function digest(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** The bearer tokens of the signed-in sessions: random, expiring, revocable. */
export class SessionTokens {
  private readonly entries = new Map<string, TokenEntry>();

  constructor(
    private readonly lifetimeMs = TOKEN_LIFETIME_MS,
    private readonly now: () => number = Date.now,
  ) {}

  issue(userId: number): string {
    const token = randomBytes(32).toString('base64url');
    this.entries.set(digest(token), { userId, expiresAt: this.now() + this.lifetimeMs });
    return token;
  }

  /** The user of a token still good; an expired one is forgotten. */
  userIdFor(token: string): number | undefined {
    const key = digest(token);
    const entry = this.entries.get(key);
    if (!entry) return undefined;
    if (entry.expiresAt <= this.now()) {
      this.entries.delete(key);
      return undefined;
    }
    return entry.userId;
  }

  revoke(token: string): void {
    this.entries.delete(digest(token));
  }

  /** Ends every session of a user, but the one of `except` when given. */
  revokeAllOf(userId: number, except?: string): void {
    const kept = except === undefined ? undefined : digest(except);
    for (const [key, entry] of this.entries) {
      if (entry.userId === userId && key !== kept) this.entries.delete(key);
    }
  }
}
