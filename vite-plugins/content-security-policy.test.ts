/*
 * Checks the policy text built from a set of environment settings, and the helper that reduces a
 * URL to its scheme and host. The policy cases go through a small parser, so each expectation
 * names one directive instead of the whole text.
 */
import { describe, expect, it } from 'vitest';
import { readBuildSettings } from '../build-settings';
import { contentSecurityPolicy, sourceOf } from './content-security-policy';

/**
 * Splits on "; " and then on single spaces: "worker-src 'self'" becomes the key worker-src with
 * one source. Order is kept, so toEqual also checks the order of the sources. A directive that is
 * absent reads as undefined.
 */
function directives(env: Record<string, string>): Map<string, string[]> {
  const policy = contentSecurityPolicy(readBuildSettings(env));
  return new Map(
    policy.split('; ').map((d) => {
      const [name, ...values] = d.split(' ');
      return [name, values];
    }),
  );
}

describe('contentSecurityPolicy', () => {
  it('allows by default only the app, whose own server gives the map tiles, and the recogniser', () => {
    const csp = directives({});
    expect(csp.get('default-src')).toEqual(["'self'"]);
    expect(csp.get('script-src')).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    expect(csp.get('worker-src')).toEqual(["'self'"]);
    expect(csp.get('connect-src')).toEqual(["'self'", 'data:', 'blob:']);
    expect(csp.get('img-src')).toEqual(["'self'", 'data:', 'blob:']);
    expect(csp.get('frame-ancestors')).toEqual(["'none'"]);
    expect(csp.get('object-src')).toEqual(["'none'"]);
  });

  it('adds the API host, the analytics host when analytics is set, and the tile server', () => {
    const csp = directives({
      API_BASE_URL: 'https://api.tavimo.fr/api',
      POSTHOG_API_KEY: 'phc_x',
      POSTHOG_HOST: 'https://eu.i.posthog.com/',
      MAP_TILE_URL_TEMPLATE: 'https://{s}.tiles.example.org/{z}/{x}/{y}.png',
    });
    // The API's path and the analytics host's trailing slash are gone, as only scheme and host are
    // kept. The tile host is absent here because tiles are loaded as images.
    expect(csp.get('connect-src')).toEqual([
      "'self'",
      'data:',
      'blob:',
      'https://api.tavimo.fr',
      'https://eu.i.posthog.com',
    ]);
    // The "{s}" of the tile template has become "*", and the analytics host is not among the image
    // sources.
    expect(csp.get('img-src')).toEqual([
      "'self'",
      'data:',
      'blob:',
      'https://api.tavimo.fr',
      'https://*.tiles.example.org',
    ]);
    // A host without its key sends nothing, so it is not allowed either.
    expect(directives({ POSTHOG_HOST: 'https://eu.i.posthog.com' }).get('connect-src')).toEqual([
      "'self'",
      'data:',
      'blob:',
    ]);
  });

  // Scheme and host come out in lower case and a port is kept. A relative path, an empty text or a
  // scheme other than http(s) gives undefined, which adds no source to the policy.
  it.each([
    ['https://api.tavimo.fr/api', 'https://api.tavimo.fr'],
    ['http://127.0.0.1:8080/api', 'http://127.0.0.1:8080'],
    ['HTTPS://Tiles.Example.org/{z}/{x}/{y}.png', 'https://tiles.example.org'],
    ['/tiles/{z}/{x}/{y}.png', undefined],
    ['', undefined],
    ['javascript:alert(1)', undefined],
  ])('sourceOf(%s) is %s', (url, source) => {
    expect(sourceOf(url)).toBe(source);
  });
});
