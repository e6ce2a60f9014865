import { apiBaseUrl } from '../../../core/config/build-config';

function withoutQuery(url: string): string {
  const cut = url.search(/[?#]/);
  return cut === -1 ? url : url.slice(0, cut);
}

/**
 * The address of the user's avatar, or null. A stored path wins over an address that points at
 * the developer's own machine, which a phone cannot reach.
 */
export function resolveAvatarUrl(
  avatarUrl: string | null,
  avatarPath: string | null,
  baseUrl: string = apiBaseUrl(),
): string | null {
  const url = avatarUrl ?? '';
  const path = avatarPath ?? '';
  let resolved: string | null = null;
  if (path !== '') {
    resolved =
      url !== '' && !url.includes('localhost') && !url.includes('127.0.0.1')
        ? url
        : `${baseUrl.replace(/\/api\/?$/, '')}/storage/${path}`;
  } else if (url !== '') {
    resolved = url;
  }
  if (resolved !== null) {
    // Query strings may carry signatures: they stay out of the log.
    console.debug(
      `[Avatar] URL résolue: ${withoutQuery(resolved)} (avatar_url: ${withoutQuery(url)}, avatar_path: ${path})`,
    );
  }
  return resolved;
}
