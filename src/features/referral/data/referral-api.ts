/*
 * Fetches the user's referral data: the token goes with the request, and the answer's `data`
 * object is extracted before being parsed into a `ReferralInfo`.
 */
import type { ApiClient } from '../../../core/network/api-client';
import { requireObject } from '../../../core/parsing/json-fields';
import { ReferralInfo } from '../domain/referral-info';

/** The user's referral data. */
export class ReferralApi {
  constructor(readonly client: ApiClient) {}

  async getMyReferral(token: string): Promise<ReferralInfo> {
    const answer = await this.client.getJson('/v2/me/referral', { token });
    return ReferralInfo.fromJson(requireObject(answer, 'data'));
  }
}
