import type { ApiClient } from '../../../core/network/api-client';

/** Requests of the account: login, registration, current user, profile, logout. */
export class AuthApi {
  constructor(readonly client: ApiClient) {}
}
