// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { applyBrightness, installThemeVariables, resolveBrightness } from './apply-theme';
import { buildColorScheme } from './color-scheme';
import { buildThemeCss } from './theme-css';

/**
 * The plain mean of the three channels, from 0 to 255, not weighted for the eye. That is enough
 * for the wide limits and the ordering checked below.
 */
function luminance(hex: string): number {
  const n = Number.parseInt(hex.slice(1), 16);
  return (((n >> 16) & 0xff) + ((n >> 8) & 0xff) + (n & 0xff)) / 3;
}

describe('colour schemes from the seed', () => {
  const light = buildColorScheme('light');
  const dark = buildColorScheme('dark');

  it('gives every role as a hex colour in both brightnesses', () => {
    for (const scheme of [light, dark]) {
      // Six lowercase digits is the form the colour arithmetic in theme-css can read.
      for (const value of Object.values(scheme)) expect(value).toMatch(/^#[0-9a-f]{6}$/);
    }
  });

  it('keeps a blue primary and surfaces of the right brightness', () => {
    const n = Number.parseInt(light.primary.slice(1), 16);
    expect(n & 0xff).toBeGreaterThan((n >> 16) & 0xff); // more blue than red
    expect(luminance(light.surface)).toBeGreaterThan(200);
    expect(luminance(dark.surface)).toBeLessThan(50);
    expect(luminance(light['inverse-surface'])).toBeLessThan(80);
    expect(luminance(dark['on-surface'])).toBeGreaterThan(180);
  });

  it('orders the light surface containers from lowest to highest', () => {
    const order = [
      'surface-container-lowest',
      'surface-container-low',
      'surface-container',
      'surface-container-high',
      'surface-container-highest',
    ] as const;
    const values = order.map((role) => luminance(light[role]));
    // In the light scheme "lowest" is the brightest, so the values must already be in descending
    // order. The copy matters because sort works in place and would otherwise reorder the expected
    // side too; equal neighbours pass.
    expect([...values].sort((a, b) => b - a)).toEqual(values);
  });

  it('maps the scheme onto Ionic variables, dark under its own class', () => {
    const css = buildThemeCss();
    expect(css).toContain(`--ion-color-primary: ${light.primary};`);
    expect(css).toContain(`--ion-background-color: ${dark.surface};`);
    expect(css).toContain(':root.tavimo-theme-dark {');
    // The field fill comes from a different role in each brightness, so both values have to
    // appear.
    expect(css).toContain(`--tavimo-field-fill: ${light['surface-container-highest']};`);
    expect(css).toContain(`--tavimo-field-fill: ${dark['surface-container-low']};`);
  });
});

describe('theme mode', () => {
  afterEach(() => vi.useRealTimers());

  // Only "system" follows the second argument. The fixed modes are paired with the opposite system
  // setting, so following the system by mistake would show.
  it.each([
    ['system', false, 'light'],
    ['system', true, 'dark'],
    ['light', true, 'light'],
    ['dark', false, 'dark'],
  ] as const)('%s with a dark system %s gives %s', (mode, systemDark, expected) => {
    expect(resolveBrightness(mode, systemDark)).toBe(expected);
  });

  it('switches the root class and animates only a change', () => {
    // The fake clock must be in place before the first switch, so that advancing it below is what
    // ends the transition.
    vi.useFakeTimers();
    installThemeVariables();
    // The second call checks that installing again leaves a single style element.
    installThemeVariables();
    expect(document.querySelectorAll('#tavimo-theme')).toHaveLength(1);
    const root = document.documentElement;
    // The page has no dark class yet, so light changes nothing and must not animate.
    applyBrightness('light');
    expect(root).not.toHaveClass('tavimo-theme-transition');
    applyBrightness('dark');
    expect(root).toHaveClass('tavimo-theme-dark');
    expect(root).toHaveClass('tavimo-theme-transition');
    // The transition class has to be gone after 200 ms, while the dark class stays until the next
    // switch.
    vi.advanceTimersByTime(200);
    expect(root).not.toHaveClass('tavimo-theme-transition');
    applyBrightness('light');
    expect(root).not.toHaveClass('tavimo-theme-dark');
  });
});
