// Some code that the start awaits is fetched on demand by its package (the browser form of the
// preferences store, read before the first screen). Named here, its chunk is announced in the page
// with the entry's own, so it comes in the same round trip instead of one more after the entry.
import type { Plugin } from 'vite';

export function startPreload(modules: RegExp[]): Plugin {
  let base = '/';
  return {
    name: 'tavimo-start-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        if (!bundle) return undefined;
        const files = Object.values(bundle)
          .filter(
            (chunk) =>
              chunk.type === 'chunk' &&
              !chunk.isEntry &&
              chunk.moduleIds.some((id) => modules.some((module) => module.test(id))),
          )
          .map((chunk) => chunk.fileName);
        return files.map((file) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${file}` },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}
