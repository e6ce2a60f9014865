/*
 * Pins the initials and the text-only member lookup that the drawer's avatar relies on.
 */
import { describe, expect, it } from 'vitest';
import { drawerInitials, textMember } from './drawer-initials';

describe('drawerInitials', () => {
  // Runs of spaces count as one separator, and the accent on "é" survives upper-casing.
  it.each([
    ['  camille   de  la tour ', 'CD'],
    ['marie', 'M'],
    ['', 'U'],
    ['   ', 'U'],
    ['élodie martin', 'ÉM'],
  ])('%j gives %j', (name, initials) => {
    expect(drawerInitials(name)).toBe(initials);
  });

  it('reads only text members of the user object', () => {
    expect(textMember({ avatar_url: 'a', avatar_path: 3 }, 'avatar_url')).toBe('a');
    expect(textMember({ avatar_url: 'a', avatar_path: 3 }, 'avatar_path')).toBeNull();
    expect(textMember({}, 'avatar_path')).toBeNull();
  });
});
