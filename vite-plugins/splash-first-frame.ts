// Writes the splash's first frame into the page, so the phone shows it before any script arrives.
import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';
import { splashFirstFrameHtml } from '../src/features/splash/presentation/splash-first-frame.ts';

const ROOT = '<div id="root"></div>';

export function splashFirstFrame(logoFile: string): Plugin {
  return {
    name: 'tavimo-splash-first-frame',
    transformIndexHtml(html, { path }) {
      // Only the app's own page; test runners serve pages of their own.
      if (path !== '/index.html') return undefined;
      if (!html.includes(ROOT)) {
        throw new Error(
          `index.html: ${ROOT} introuvable, la première image du splash n’a pas de place`,
        );
      }
      const logo = `data:image/svg+xml;base64,${readFileSync(logoFile).toString('base64')}`;
      return html.replace(ROOT, `<div id="root">${splashFirstFrameHtml(logo)}</div>`);
    },
  };
}
