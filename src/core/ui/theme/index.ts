export {
  THEME_TRANSITION_MS,
  applyBrightness,
  installThemeVariables,
  resolveBrightness,
} from './apply-theme';
export { useAppBarElevation } from './app-bar-elevation';
export { SEED_COLOR, buildColorScheme, type ColorRole, type ColorScheme } from './color-scheme';
export { buildThemeCss } from './theme-css';
export {
  ThemeBrightnessContext,
  useSystemPrefersDark,
  useThemeBrightness,
} from './use-theme-brightness';
