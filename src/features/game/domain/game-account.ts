import type { AppSession } from '../../../core/session';
import { isPositiveId } from './ids';

/**
 * The account the game stores of a signed-in user belong to, from the user's id: what one
 * account plays on a phone is never seen nor sent by another account signed in later.
 */
export function gameAccountKey(session: AppSession): string {
  const id = session.user.id;
  return isPositiveId(id) ? `account_${id}` : 'account_unknown';
}

/** A store key within an account's game stores. */
export function accountKey(account: string, key: string): string {
  return `${account}.${key}`;
}
