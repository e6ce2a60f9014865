// The Content-Security-Policy of the built app, made from the build settings it is built with,
// and written beside the build so that the server that serves it sends the matching one.
import type { Plugin } from 'vite';
import { readBuildSettings, type BuildSettings } from '../build-settings.ts';

/** The file of the build that holds the headers its pages are to be served with. */
export const deliveryHeadersFile = 'delivery-headers.json';

/**
 * The scheme and host of an absolute http(s) URL, or undefined for a relative one (the app's own
 * origin). A tile server's "{s}" subdomain stands for any subdomain.
 */
export function sourceOf(url: string): string | undefined {
  const match = /^(https?):\/\/([^/?#]+)/i.exec(url.trim());
  if (!match) return undefined;
  return `${match[1].toLowerCase()}://${match[2].toLowerCase().replace(/\{s\}/g, '*')}`;
}

function list(...sources: Array<string | undefined>): string {
  return [...new Set(sources.filter((s): s is string => s !== undefined))].join(' ');
}

/** Exactly what the app loads: its own files, the API, analytics when set, the map's tiles. */
export function contentSecurityPolicy(settings: BuildSettings): string {
  const api = sourceOf(settings.apiBaseUrl);
  // Analytics runs only with both its key and its host.
  const analytics = settings.posthogKey.trim() !== '' ? sourceOf(settings.posthogHost) : undefined;
  const tiles = sourceOf(settings.tileUrlTemplate);
  return [
    "default-src 'self'",
    // The recogniser compiles its WebAssembly engine from the app's own files.
    "script-src 'self' 'wasm-unsafe-eval'",
    "worker-src 'self'",
    // The UI toolkit writes the styles of its components at run time.
    "style-src 'self' 'unsafe-inline'",
    // Photos picked or taken are read through blob: and data: URLs.
    `img-src ${list("'self'", 'data:', 'blob:', api, tiles)}`,
    `connect-src ${list("'self'", 'data:', 'blob:', api, analytics)}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** Writes the headers of the build's pages, for the server that serves them. */
export function deliveryHeaders(): Plugin {
  return {
    name: 'tavimo-delivery-headers',
    apply: 'build',
    generateBundle() {
      const headers = {
        'content-security-policy': contentSecurityPolicy(readBuildSettings(process.env)),
      };
      this.emitFile({
        type: 'asset',
        fileName: deliveryHeadersFile,
        source: `${JSON.stringify(headers, null, 2)}\n`,
      });
    },
  };
}
