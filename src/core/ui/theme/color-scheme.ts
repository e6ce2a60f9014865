/*
 * Generates the app's colours for light or dark from a single seed colour. A table ties each CSS
 * name to a Material dynamic color, which has no fixed value until it is resolved against a
 * scheme. The types are derived from that table, so a role added there reaches the result and its
 * type together.
 */
import {
  Hct,
  MaterialDynamicColors,
  SchemeTonalSpot,
  hexFromArgb,
  type DynamicColor,
} from '@material/material-color-utilities';
import type { Brightness } from '../../platform/system-ui';

/** The app's seed colour, from which both colour schemes are generated. */
export const SEED_COLOR = 0xff2463eb;

/** The Material 3 colour roles the app uses, as CSS custom property names after "--tavimo-". */
const ROLES = {
  primary: MaterialDynamicColors.primary,
  'on-primary': MaterialDynamicColors.onPrimary,
  'primary-container': MaterialDynamicColors.primaryContainer,
  'on-primary-container': MaterialDynamicColors.onPrimaryContainer,
  'inverse-primary': MaterialDynamicColors.inversePrimary,
  secondary: MaterialDynamicColors.secondary,
  'on-secondary': MaterialDynamicColors.onSecondary,
  'secondary-container': MaterialDynamicColors.secondaryContainer,
  'on-secondary-container': MaterialDynamicColors.onSecondaryContainer,
  tertiary: MaterialDynamicColors.tertiary,
  'on-tertiary': MaterialDynamicColors.onTertiary,
  'tertiary-container': MaterialDynamicColors.tertiaryContainer,
  'on-tertiary-container': MaterialDynamicColors.onTertiaryContainer,
  error: MaterialDynamicColors.error,
  'on-error': MaterialDynamicColors.onError,
  'error-container': MaterialDynamicColors.errorContainer,
  'on-error-container': MaterialDynamicColors.onErrorContainer,
  surface: MaterialDynamicColors.surface,
  'on-surface': MaterialDynamicColors.onSurface,
  'on-surface-variant': MaterialDynamicColors.onSurfaceVariant,
  'surface-dim': MaterialDynamicColors.surfaceDim,
  'surface-bright': MaterialDynamicColors.surfaceBright,
  'surface-container-lowest': MaterialDynamicColors.surfaceContainerLowest,
  'surface-container-low': MaterialDynamicColors.surfaceContainerLow,
  'surface-container': MaterialDynamicColors.surfaceContainer,
  'surface-container-high': MaterialDynamicColors.surfaceContainerHigh,
  'surface-container-highest': MaterialDynamicColors.surfaceContainerHighest,
  outline: MaterialDynamicColors.outline,
  'outline-variant': MaterialDynamicColors.outlineVariant,
  'inverse-surface': MaterialDynamicColors.inverseSurface,
  'on-inverse-surface': MaterialDynamicColors.inverseOnSurface,
  shadow: MaterialDynamicColors.shadow,
  scrim: MaterialDynamicColors.scrim,
} satisfies Record<string, DynamicColor>;

/**
 * The table is checked with satisfies rather than annotated, which keeps its literal keys; a
 * Record<string, …> annotation would widen this to string.
 */
export type ColorRole = keyof typeof ROLES;

export type ColorScheme = Record<ColorRole, string>;

/** The Material 3 tonal-spot scheme of the seed colour for one brightness, as "#rrggbb" texts. */
export function buildColorScheme(brightness: Brightness): ColorScheme {
  // The seed, an ARGB integer, becomes hue, chroma and tone, from which the scheme derives its
  // palettes. The last argument is the contrast level, 0 being the standard one.
  const scheme = new SchemeTonalSpot(Hct.fromInt(SEED_COLOR), brightness === 'dark', 0);
  // The cast holds only because the loop below goes through the whole table that ColorRole comes
  // from.
  const colors = {} as ColorScheme;
  // Object.entries types its keys as plain strings, hence the cast back to role names.
  for (const [role, color] of Object.entries(ROLES) as [ColorRole, DynamicColor][]) {
    // The same role resolves to another tone in a dark scheme than in a light one. The hex text
    // leaves out the alpha byte: 0xff2463eb would give "#2463eb".
    colors[role] = hexFromArgb(color.getArgb(scheme));
  }
  return colors;
}
