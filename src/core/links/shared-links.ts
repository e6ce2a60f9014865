// Links found in text from outside the app (a shared text, the clipboard). Pure: no platform here.

const FIRST_HTTP_URL = /https?:\/\/[^\s<>"\])]+/i;

/** The first http(s) link of a text, as found (a trailing full stop stays), or null. */
export function extractFirstHttpUrl(text: string): string | null {
  const match = FIRST_HTTP_URL.exec(text);
  const link = match?.[0].trim() ?? '';
  return link === '' ? null : link;
}

/** Whether the text, trimmed, is a whole http(s) address with a host. */
export function isHttpUrl(text: string): boolean {
  const trimmed = text.trim();
  if (trimmed === '') return false;
  try {
    const url = new URL(trimmed);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '';
  } catch {
    return false;
  }
}

const FACEBOOK_MAIN_DOMAIN = 'facebook.com';
const FACEBOOK_SHORT_DOMAIN = 'fb.com';
const FACEBOOK_SHORT_LINK_HOST = 'fb.me';

/** The social network's main web domain, as the import hint names it. */
export const FACEBOOK_WEB_DOMAIN = FACEBOOK_MAIN_DOMAIN;

/** Whether the text is a "share" link of the social network, whose page tells little of the event. */
export function isFacebookShareWebUrl(text: string): boolean {
  const trimmed = text.trim();
  if (trimmed === '') return false;
  let url: URL;
  try {
    url = new URL(trimmed);
  } catch {
    return false;
  }
  const host = url.hostname.toLowerCase();
  const facebookHost =
    host.includes(FACEBOOK_MAIN_DOMAIN) ||
    host.includes(FACEBOOK_SHORT_DOMAIN) ||
    host === FACEBOOK_SHORT_LINK_HOST;
  const path = url.pathname.toLowerCase();
  return facebookHost && (path.includes('/share/') || /^\/share(\/|$)/.test(path));
}
