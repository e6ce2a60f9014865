import { createHash, randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

// scrypt's usual cost: about 40 ms per hash here, too slow to try many passwords.
const COST = 16384;
const BLOCK_SIZE = 8;
const PARALLELISM = 1;
const KEY_BYTES = 32;

function derive(
  password: string,
  salt: Buffer,
  cost: number,
  block: number,
  parallel: number,
  keyBytes = KEY_BYTES,
) {
  return scryptSync(password.normalize('NFC'), salt, keyBytes, {
    N: cost,
    r: block,
    p: parallel,
    maxmem: 256 * cost * block,
  });
}

/** "scrypt$N$r$p$salt$key", salt and key in base64: what is kept instead of the password. */
export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  const key = derive(password, salt, COST, BLOCK_SIZE, PARALLELISM);
  return [
    'scrypt',
    COST,
    BLOCK_SIZE,
    PARALLELISM,
    salt.toString('base64'),
    key.toString('base64'),
  ].join('$');
}

// Checked against when there is no account, so a wrong e-mail costs the same time as a wrong password.
const NO_ACCOUNT = hashPassword(randomBytes(16).toString('hex'));

/** Whether `password` matches `stored`, in a time that does not tell how much of it matched. */
export function verifyPassword(password: string, stored: string | undefined): boolean {
  const [scheme, cost, block, parallel, salt, key] = (stored ?? NO_ACCOUNT).split('$');
  if (scheme !== 'scrypt' || key === undefined) return false;
  try {
    const expected = Buffer.from(key, 'base64');
    const actual = derive(
      password,
      Buffer.from(salt, 'base64'),
      +cost,
      +block,
      +parallel,
      expected.length,
    );
    return timingSafeEqual(actual, expected) && stored !== undefined;
  } catch {
    return false;
  }
}

/** Whether two secrets (a reset token) are equal, compared in constant time. */
export function sameSecret(a: string, b: string): boolean {
  const digest = (text: string) => createHash('sha256').update(text).digest();
  return timingSafeEqual(digest(a), digest(b));
}
