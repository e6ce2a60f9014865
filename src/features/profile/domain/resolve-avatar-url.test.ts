/*
 * Checks which address an avatar gets from a stored address, a stored path and an API base, and
 * that the log leaves query strings out.
 */
import { describe, expect, it, vi } from 'vitest';
import { resolveAvatarUrl } from './resolve-avatar-url';

describe('resolveAvatarUrl', () => {
  // Each row holds the address, the path, the base and the expected result. Only a closing "/api",
  // with or without a slash after it, is cut from the base, so "/v1" stays in the result. A
  // localhost address is replaced when there is a path, and kept when there is none.
  it.each<[string | null, string | null, string, string | null]>([
    [
      'https://cdn.tavimo.fr/a.png',
      'avatars/a.png',
      'https://api.tavimo.fr/api',
      'https://cdn.tavimo.fr/a.png',
    ],
    [
      'http://localhost:8000/storage/a.png',
      'avatars/a.png',
      'https://api.tavimo.fr/api',
      'https://api.tavimo.fr/storage/avatars/a.png',
    ],
    [
      'http://127.0.0.1/storage/a.png',
      'avatars/a.png',
      'https://api.tavimo.fr/api/',
      'https://api.tavimo.fr/storage/avatars/a.png',
    ],
    [
      null,
      'avatars/a.png',
      'https://api.tavimo.fr/api',
      'https://api.tavimo.fr/storage/avatars/a.png',
    ],
    [
      '',
      'avatars/a.png',
      'https://api.tavimo.fr/v1',
      'https://api.tavimo.fr/v1/storage/avatars/a.png',
    ],
    ['https://cdn.tavimo.fr/a.png', '', 'https://api.tavimo.fr/api', 'https://cdn.tavimo.fr/a.png'],
    ['http://localhost/a.png', null, 'https://api.tavimo.fr/api', 'http://localhost/a.png'],
    [null, null, 'https://api.tavimo.fr/api', null],
    ['', '', 'https://api.tavimo.fr/api', null],
  ])('(%j, %j) over %s gives %j', (url, path, base, expected) => {
    expect(resolveAvatarUrl(url, path, base)).toBe(expected);
  });

  it('keeps the query string of a signed address out of the log', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    resolveAvatarUrl('https://cdn.tavimo.fr/a.png?sig=secret', null, 'https://x/api');
    // Joining the recorded calls gives one text, so the check covers every argument that was
    // logged.
    expect(debug.mock.calls.join(' ')).not.toContain('secret');
  });
});
