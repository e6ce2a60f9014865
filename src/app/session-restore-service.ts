import { ApiException } from '../core/network/api-exception';
import { AppSession } from '../core/session';
import type { AuthApi } from '../features/auth/data/auth-api';

/** The stored session checked against the server at start. */
export type SessionRestoreResult =
  /** The server knows the token: the stored token with the fresh user object. */
  | { kind: 'confirmed'; session: AppSession; revalidationNeeded: false; invalid: false }
  /** The server refused the token: the session is dead. */
  | { kind: 'rejected'; session: null; revalidationNeeded: false; invalid: true }
  /** The server could not tell (offline, time-out, another error): kept, to be checked later. */
  | { kind: 'unchecked'; session: AppSession; revalidationNeeded: true; invalid: false };

/** 401 and 403 mean the token is no longer valid; every other failure says nothing about it. */
export function isTokenRejection(error: unknown): boolean {
  return error instanceof ApiException && (error.statusCode === 401 || error.statusCode === 403);
}

export class SessionRestoreService {
  constructor(private readonly authApi: Pick<AuthApi, 'me'>) {}

  /** Never fails. */
  async restore(stored: AppSession): Promise<SessionRestoreResult> {
    try {
      const user = await this.authApi.me(stored.token);
      return {
        kind: 'confirmed',
        session: new AppSession(stored.token, user),
        revalidationNeeded: false,
        invalid: false,
      };
    } catch (error) {
      if (isTokenRejection(error)) {
        return { kind: 'rejected', session: null, revalidationNeeded: false, invalid: true };
      }
      return { kind: 'unchecked', session: stored, revalidationNeeded: true, invalid: false };
    }
  }
}
