import type { ApiClient } from '../../../core/network/api-client';

/** Requests on the family members that cards belong to ("/me/family-members"). */
export class FamilyMembersApi {
  constructor(readonly client: ApiClient) {}
}
