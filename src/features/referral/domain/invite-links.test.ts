/*
 * Checks how an invitation is built from referral data or from the defaults, how its message and
 * link are encoded into share addresses, and how missing or mistyped JSON fields are read.
 */
import { describe, expect, it } from 'vitest';
import { buildFacebookSharerUri, buildWhatsAppInviteUri, invitationOf } from './invite-links';
import { ReferralInfo } from './referral-info';

const SITE = 'https://tavimo.fr';

describe('the invitation', () => {
  it.each<[string, ReferralInfo | null, ReturnType<typeof invitationOf>]>([
    [
      'from the server, used as written',
      new ReferralInfo(' TAV42 ', ' https://tavimo.fr/invite/TAV42', 'Rejoins-moi !'),
      { message: 'Rejoins-moi !', link: ' https://tavimo.fr/invite/TAV42', code: 'TAV42' },
    ],
    [
      'blank message and link: the defaults',
      new ReferralInfo('  ', ' ', ''),
      { message: 'Essaie Tavimo pour gérer tes lotos :\nhttps://tavimo.fr', link: SITE, code: '' },
    ],
    [
      'no referral data (failed request)',
      null,
      { message: 'Essaie Tavimo pour gérer tes lotos :\nhttps://tavimo.fr', link: SITE, code: '' },
    ],
  ])('%s', (_label, info, expected) => {
    // Trimming decides whether a text is blank but does not alter the message or link: in the
    // first row the link keeps its leading space, while the code ' TAV42 ' becomes 'TAV42'.
    expect(invitationOf(info, SITE)).toEqual(expected);
  });

  it('carries the message to WhatsApp and the link to Facebook, query-encoded', () => {
    // The line break becomes %0A and the ampersand %26; a raw ampersand would end the `text`
    // parameter after "invite/A".
    expect(buildWhatsAppInviteUri('Essaie Tavimo :\nhttps://tavimo.fr/invite/A&B')).toBe(
      'https://wa.me/?text=Essaie%20Tavimo%20%3A%0Ahttps%3A%2F%2Ftavimo.fr%2Finvite%2FA%26B',
    );
    expect(buildFacebookSharerUri('https://tavimo.fr/invite/A?x=1')).toBe(
      'https://www.facebook.com/sharer/sharer.php?u=https%3A%2F%2Ftavimo.fr%2Finvite%2FA%3Fx%3D1',
    );
  });
});

describe('ReferralInfo.fromJson', () => {
  it('reads missing texts as empty', () => {
    expect(ReferralInfo.fromJson({ referral_code: 'TAV1' })).toEqual(
      new ReferralInfo('TAV1', '', ''),
    );
  });

  it.each([{ referral_code: 12 }, { share_url: ['x'] }, { invite_message: true }])(
    'fails on %j',
    (json) => {
      // A present value of the wrong type must throw; the empty default is for absent keys only.
      expect(() => ReferralInfo.fromJson(json)).toThrow(TypeError);
    },
  );
});
