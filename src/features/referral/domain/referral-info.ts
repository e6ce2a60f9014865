import { readTextOr, type JsonObject } from '../../../core/parsing/json-fields';

/** The user's own invitation, as the server gives it. */
export class ReferralInfo {
  constructor(
    readonly referralCode: string,
    readonly shareUrl: string,
    readonly inviteMessage: string,
  ) {}

  /** Missing texts read as empty; a present value that is not a text fails the read. */
  static fromJson(json: JsonObject): ReferralInfo {
    return new ReferralInfo(
      readTextOr(json, 'referral_code', ''),
      readTextOr(json, 'share_url', ''),
      readTextOr(json, 'invite_message', ''),
    );
  }
}
