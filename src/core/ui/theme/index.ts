export {
  THEME_TRANSITION_MS,
  applyBrightness,
  installThemeVariables,
  resolveBrightness,
} from './apply-theme';
export { useAppBarElevation } from './app-bar-elevation';
export {
  ThemeBrightnessContext,
  useSystemPrefersDark,
  useThemeBrightness,
} from './use-theme-brightness';
