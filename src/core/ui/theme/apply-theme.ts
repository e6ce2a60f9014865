import type { ThemeMode } from '../../settings/theme-mode';
import type { Brightness } from '../../platform/system-ui';
import themeCss from 'virtual:tavimo-theme-css';
import { THEME_STYLE_ID } from './theme-style-id';

/** How long a change of theme takes. */
export const THEME_TRANSITION_MS = 200;

/** The brightness a theme mode gives, the system one following the platform's setting. */
export function resolveBrightness(mode: ThemeMode, systemDark: boolean): Brightness {
  if (mode === 'system') return systemDark ? 'dark' : 'light';
  return mode;
}

/** Puts the colour variables, computed when the app was built, into the page, once. */
export function installThemeVariables(doc: Document = document): void {
  if (doc.getElementById(THEME_STYLE_ID)) return;
  const style = doc.createElement('style');
  style.id = THEME_STYLE_ID;
  style.textContent = themeCss;
  doc.head.appendChild(style);
}

let transitionTimer: ReturnType<typeof setTimeout> | undefined;

/** Switches the page to a brightness; a change animates its colours over 200 ms. */
export function applyBrightness(brightness: Brightness, doc: Document = document): void {
  const root = doc.documentElement;
  const dark = brightness === 'dark';
  if (root.classList.contains('tavimo-theme-dark') === dark && root.dataset.theme) return;
  const firstTime = !root.dataset.theme;
  root.dataset.theme = brightness;
  if (!firstTime) {
    root.classList.add('tavimo-theme-transition');
    if (transitionTimer !== undefined) clearTimeout(transitionTimer);
    transitionTimer = setTimeout(() => {
      root.classList.remove('tavimo-theme-transition');
      transitionTimer = undefined;
    }, THEME_TRANSITION_MS);
  }
  root.classList.toggle('tavimo-theme-dark', dark);
  root.classList.toggle('ion-palette-dark', dark);
  doc
    .querySelector('meta[name="theme-color"]')
    ?.setAttribute('content', dark ? '#111318' : '#2463eb');
}
