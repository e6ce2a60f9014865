import type { AppSession } from '../../../core/session';
import { resolveAvatarUrl } from './resolve-avatar-url';

export interface ProfileIdentity {
  name: string;
  /** Empty when unknown. */
  email: string;
  avatarUrl: string | null;
}

function text(user: Record<string, unknown>, key: string): string | null {
  const value = user[key];
  return typeof value === 'string' ? value : null;
}

/** What the profile shows of a user object; a member that is not a text counts as absent. */
export function profileIdentity(
  user: Record<string, unknown>,
  session: AppSession,
): ProfileIdentity {
  return {
    name: text(user, 'name') ?? session.userName,
    email: text(user, 'email') ?? '',
    avatarUrl: resolveAvatarUrl(text(user, 'avatar_url'), text(user, 'avatar_path')),
  };
}
