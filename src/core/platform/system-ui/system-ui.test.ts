/*
 * Checks the complete style for both theme brightnesses, so a changed or added field fails here:
 * icons take the opposite brightness on both bars, and contrast is not enforced.
 */
import { expect, it } from 'vitest';
import { buildEdgeToEdgeOverlayStyle } from './system-ui';

it.each([
  ['dark', 'light'],
  ['light', 'dark'],
] as const)('a %s theme gets transparent bars with %s icons', (brightness, icons) => {
  expect(buildEdgeToEdgeOverlayStyle(brightness)).toEqual({
    statusBarColor: 'transparent',
    navigationBarColor: 'transparent',
    statusBarBrightness: brightness,
    statusBarIconBrightness: icons,
    navigationBarIconBrightness: icons,
    systemStatusBarContrastEnforced: false,
    systemNavigationBarContrastEnforced: false,
  });
});
