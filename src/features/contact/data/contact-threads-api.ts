import type { ApiClient } from '../../../core/network/api-client';

/** Requests of the conversations with organisers ("/me/contact-threads"). */
export class ContactThreadsApi {
  constructor(readonly client: ApiClient) {}
}
