// What the invite sheet shares, and the web addresses that share it. Pure.
import type { ReferralInfo } from './referral-info';

const WHATSAPP_CLICK_TO_CHAT = 'https://wa.me/';
const FACEBOOK_SHARER = 'https://www.facebook.com/sharer/sharer.php';

/** The default invitation, naming the product's site. */
export function defaultInviteMessage(websiteUrl: string): string {
  return `Essaie Tavimo pour gérer tes lotos :\n${websiteUrl}`;
}

export interface Invitation {
  /** What WhatsApp receives. */
  message: string;
  /** What Facebook receives. */
  link: string;
  /** The code shown in the sheet, trimmed; empty for none. */
  code: string;
}

/** The server's message and link when they are not blank (used as written), else the defaults. */
export function invitationOf(info: ReferralInfo | null, websiteUrl: string): Invitation {
  const notBlank = (text: string | undefined) => (text && text.trim() !== '' ? text : null);
  return {
    message: notBlank(info?.inviteMessage) ?? defaultInviteMessage(websiteUrl),
    link: notBlank(info?.shareUrl) ?? websiteUrl,
    code: info?.referralCode.trim() ?? '',
  };
}

export function buildWhatsAppInviteUri(message: string): string {
  return `${WHATSAPP_CLICK_TO_CHAT}?text=${encodeURIComponent(message)}`;
}

export function buildFacebookSharerUri(link: string): string {
  return `${FACEBOOK_SHARER}?u=${encodeURIComponent(link)}`;
}
