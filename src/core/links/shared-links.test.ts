/*
 * Checks how links are picked out of free text and how a whole text is judged as a web address or
 * a share link.
 */
import { describe, expect, it } from 'vitest';
import { extractFirstHttpUrl, isFacebookShareWebUrl, isHttpUrl } from './shared-links';

describe('links in outside text', () => {
  it.each([
    ['Super loto https://club.fr/loto?id=3 ce soir', 'https://club.fr/loto?id=3'],
    ['Voir (https://a.fr/x) ou <http://b.fr>', 'https://a.fr/x'],
    ['HTTPS://A.FR/Loto.', 'HTTPS://A.FR/Loto.'],
    ['lien: "http://a.fr/x"]', 'http://a.fr/x'],
    ['ftp://a.fr et www.a.fr', null],
    ['https://', null],
  ])('first link of %j is %j', (text, link) => {
    expect(extractFirstHttpUrl(text)).toBe(link);
  });

  it.each([
    ['https://club.fr/loto', true],
    ['  http://club.fr  ', true],
    ['mailto:a@b.fr', false],
    ['club.fr/loto', false],
    ['', false],
  ])('%j is an http(s) address: %s', (text, expected) => {
    expect(isHttpUrl(text)).toBe(expected);
  });

  // Host and path must both fit, and without a scheme the text does not parse as a URL.
  it.each([
    ['https://www.facebook.com/share/abc123/', true],
    ['https://m.facebook.com/share', true],
    ['https://fb.me/share/x', true],
    ['https://www.fb.com/groups/x/share/y', true],
    ['https://www.facebook.com/events/123/', false],
    ['https://club.fr/share/x', false],
    ['facebook.com/share/x', false],
  ])('%j is a share link: %s', (text, expected) => {
    expect(isFacebookShareWebUrl(text)).toBe(expected);
  });
});
