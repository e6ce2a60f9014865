/*
 * Checks which addresses the web launcher passes on, using an injected function in place of the
 * browser's `window.open`.
 */
import { describe, expect, it, vi } from 'vitest';
import { WebUrlLauncher } from './web-url-launcher';

describe('WebUrlLauncher', () => {
  it.each([
    ['https://play.example.com/store/apps?id=x', 'https://play.example.com/store/apps?id=x'],
    ['  http://tavimo.fr/telecharger ', 'http://tavimo.fr/telecharger'],
  ])('opens %s without an opener', async (given, opened) => {
    // The mock returns undefined and the answer is still true: with `noopener`, `window.open`
    // gives null even on success, so its result cannot show a failure.
    const open = vi.fn();
    expect(await new WebUrlLauncher(open).openExternal(given)).toBe(true);
    expect(open).toHaveBeenCalledWith(opened, '_blank', 'noopener,noreferrer');
  });

  // `market:` parses as a URL but is not http(s); "pas une url" does not parse at all. Both give
  // false rather than throw.
  it.each([
    'javascript:alert(1)',
    'file:///etc/passwd',
    'market://details?id=x',
    '',
    'pas une url',
  ])('refuses %j', async (url) => {
    const open = vi.fn();
    expect(await new WebUrlLauncher(open).openExternal(url)).toBe(false);
    expect(open).not.toHaveBeenCalled();
  });

  it.each([
    ['https://wa.me/?text=Salut', true],
    ['javascript:alert(1)', false],
    ['whatsapp://send?text=x', false],
  ])('can open %s: %s', async (url, expected) => {
    expect(await new WebUrlLauncher(vi.fn()).canOpen(url)).toBe(expected);
  });

  it('reports a failure of the browser', async () => {
    const launcher = new WebUrlLauncher(() => {
      throw new Error('blocked');
    });
    expect(await launcher.openExternal('https://tavimo.fr')).toBe(false);
  });
});
