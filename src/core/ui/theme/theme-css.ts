/*
 * Builds the text of the style sheet that colours the app. `buildThemeCss` takes the scheme of
 * each brightness, has `themeVariables` list it as CSS declarations, and wraps the two lists in
 * selector blocks. Both blocks come from the same function, so they declare the same variable
 * names and one class on the root swaps the whole palette. The functions here keep no state; the
 * small helpers do arithmetic on colours written as `#rrggbb`.
 */
import type { Brightness } from '../../platform/system-ui';
import { buildColorScheme, type ColorScheme } from './color-scheme';

export { THEME_STYLE_ID } from './theme-style-id';

/**
 * Reads the digits after "#" as one 24-bit number and cuts it into bytes: #0a141e gives [10, 20,
 * 30]. It needs six digits; a short form such as #fff would put its value into the wrong channels.
 */
function rgb(hex: string): [number, number, number] {
  const n = Number.parseInt(hex.slice(1), 16);
  return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
}

function rgbText(hex: string): string {
  return rgb(hex).join(', ');
}

/**
 * Moves each channel in a straight line: 0 gives `from`, 1 gives `to`. White mixed 0.12 towards
 * black is 255 - 30.6 = 224.4, rounded to 224, so #e0e0e0. The padding keeps two digits per
 * channel; without it a 5 would shorten the colour.
 */
function mix(from: string, to: string, amount: number): string {
  const a = rgb(from);
  const b = rgb(to);
  const mixed = a.map((c, i) => Math.round(c + (b[i] - c) * amount));
  return `#${mixed.map((c) => c.toString(16).padStart(2, '0')).join('')}`;
}

/** An Ionic colour with its contrast, shade and tint. */
function ionColor(name: string, base: string, contrast: string): string[] {
  // The -rgb forms are bare "r, g, b" lists, so that a style can put them inside rgba() with its
  // own opacity.
  return [
    `--ion-color-${name}: ${base};`,
    `--ion-color-${name}-rgb: ${rgbText(base)};`,
    `--ion-color-${name}-contrast: ${contrast};`,
    `--ion-color-${name}-contrast-rgb: ${rgbText(contrast)};`,
    `--ion-color-${name}-shade: ${mix(base, '#000000', 0.12)};`,
    `--ion-color-${name}-tint: ${mix(base, '#ffffff', 0.1)};`,
  ];
}

/** The CSS custom properties of one scheme: the roles themselves and Ionic's variables. */
export function themeVariables(colors: ColorScheme, brightness: Brightness): string[] {
  const background = colors.surface;
  const text = colors['on-surface'];
  const steps: string[] = [];
  // Steps are thousandths: step 50 mixes in 5 % of the other colour, step 950 mixes in 95 %.
  // Background steps start at the surface and text steps start at the text colour, so the two run
  // in opposite directions.
  for (let step = 50; step <= 950; step += 50) {
    steps.push(`--ion-background-color-step-${step}: ${mix(background, text, step / 1000)};`);
    steps.push(`--ion-text-color-step-${step}: ${mix(text, background, step / 1000)};`);
    steps.push(`--ion-color-step-${step}: ${mix(background, text, step / 1000)};`);
  }
  // Form fields use a different role in each brightness, so this gets a variable of its own
  // instead of leaving the choice to the styles.
  const fieldFill =
    brightness === 'dark' ? colors['surface-container-low'] : colors['surface-container-highest'];
  return [
    ...Object.entries(colors).map(([role, value]) => `--tavimo-${role}: ${value};`),
    `--tavimo-field-fill: ${fieldFill};`,
    `color-scheme: ${brightness};`,
    `--ion-background-color: ${background};`,
    `--ion-background-color-rgb: ${rgbText(background)};`,
    `--ion-text-color: ${text};`,
    `--ion-text-color-rgb: ${rgbText(text)};`,
    ...steps,
    ...ionColor('primary', colors.primary, colors['on-primary']),
    ...ionColor('secondary', colors.secondary, colors['on-secondary']),
    ...ionColor('tertiary', colors.tertiary, colors['on-tertiary']),
    ...ionColor('danger', colors.error, colors['on-error']),
    ...ionColor('medium', colors.outline, colors.surface),
    ...ionColor('light', colors['surface-container-highest'], colors['on-surface']),
    ...ionColor('dark', colors['inverse-surface'], colors['on-inverse-surface']),
    `--ion-toolbar-background: ${background};`,
    `--ion-toolbar-color: ${text};`,
    `--ion-toolbar-border-color: ${colors['outline-variant']};`,
    `--ion-tab-bar-background: ${background};`,
    `--ion-tab-bar-color: ${colors['on-surface-variant']};`,
    `--ion-tab-bar-color-selected: ${colors.primary};`,
    `--ion-item-background: ${background};`,
    `--ion-item-color: ${text};`,
    `--ion-card-background: ${colors['surface-container-low']};`,
    `--ion-border-color: ${colors['outline-variant']};`,
    `--ion-placeholder-color: ${colors['on-surface-variant']};`,
    `--ion-backdrop-color: ${colors.scrim};`,
    `--ion-overlay-background-color: ${colors['surface-container-low']};`,
  ];
}

/** Variables of both schemes: light on the root, dark when the root has `tavimo-theme-dark`. */
export function buildThemeCss(): string {
  const block = (selector: string, brightness: Brightness) =>
    `${selector} {\n  ${themeVariables(buildColorScheme(brightness), brightness).join('\n  ')}\n}`;
  // The dark selector is more specific than plain `:root`, so its values win whenever the class is
  // present.
  return `${block(':root', 'light')}\n${block(':root.tavimo-theme-dark', 'dark')}\n`;
}
