/** Up to two upper-cased initials of the user's name; "U" when it is blank. */
export function drawerInitials(userName: string): string {
  const pieces = userName
    .trim()
    .split(' ')
    .filter((piece) => piece !== '');
  if (pieces.length === 0) return 'U';
  return pieces
    .slice(0, 2)
    .map((piece) => [...piece][0])
    .join('')
    .toUpperCase();
}

/** A member of the user object that is a text, else null. */
export function textMember(user: Record<string, unknown>, name: string): string | null {
  const value = user[name];
  return typeof value === 'string' ? value : null;
}
