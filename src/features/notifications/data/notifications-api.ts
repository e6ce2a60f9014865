import type { ApiClient } from '../../../core/network/api-client';

/** Requests of the notifications: device registration, inbox, preferences. */
export class NotificationsApi {
  constructor(readonly client: ApiClient) {}
}
