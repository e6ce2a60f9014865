/*
 * Runs the browser link source on a made-up page address, checking which addresses count as links
 * and that a link is handed out once.
 */
import { describe, expect, it } from 'vitest';
import { BrowserAppLinkSource } from './browser-app-link-source';

function pageAt(href: string) {
  const page = { href, replaced: 0 };
  const source = new BrowserAppLinkSource(() => ({
    href: page.href,
    // Only counts the call and leaves href as it was, so the null on the second call comes from
    // the source's own flag, not from a changed address.
    replaceWithRoot: () => void (page.replaced += 1),
  }));
  return { page, source };
}

describe('BrowserAppLinkSource', () => {
  // Paths match from their start and in any case: "/LOTOS" is a link, "/assets/lotos.js" is not.
  // The link parameter is decoded and kept only with the tavimo: scheme, so an https one gives
  // null.
  it.each([
    ['http://localhost:8080/lotos/open?event_id=3', 'http://localhost:8080/lotos/open?event_id=3'],
    ['http://localhost:8080/LOTOS', 'http://localhost:8080/LOTOS'],
    ['http://localhost:8080/invite/abc12', 'http://localhost:8080/invite/abc12'],
    ['http://localhost:8080/stats?event_id=4', 'http://localhost:8080/stats?event_id=4'],
    [
      'http://localhost:8080/post-loto-recap?event_id=4',
      'http://localhost:8080/post-loto-recap?event_id=4',
    ],
    [
      'http://localhost:8080/?link=tavimo%3A%2F%2Fstats%3Fevent_id%3D2',
      'tavimo://stats?event_id=2',
    ],
    ['http://localhost:8080/?link=https%3A%2F%2Fa.fr%2Flotos', null],
    ['http://localhost:8080/', null],
    ['http://localhost:8080/statistiques', null],
    ['http://localhost:8080/assets/lotos.js', null],
  ])('at %s gives %j once, and puts "/" in the address when it gave one', async (href, link) => {
    const { page, source } = pageAt(href);
    expect(await source.initialLink()).toBe(link);
    expect(page.replaced).toBe(link === null ? 0 : 1);
    expect(await source.initialLink()).toBeNull();
  });
});
