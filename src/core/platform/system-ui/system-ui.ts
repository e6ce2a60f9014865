export type Brightness = 'light' | 'dark';

/** The style of the status and navigation bars for one theme brightness. */
export interface SystemUiOverlayStyle {
  statusBarColor: 'transparent';
  navigationBarColor: 'transparent';
  /** The theme's brightness the bars sit on. */
  statusBarBrightness: Brightness;
  /** Icons of the opposite brightness: light icons on a dark theme. */
  statusBarIconBrightness: Brightness;
  navigationBarIconBrightness: Brightness;
  systemStatusBarContrastEnforced: false;
  systemNavigationBarContrastEnforced: false;
}

export function buildEdgeToEdgeOverlayStyle(brightness: Brightness): SystemUiOverlayStyle {
  const icons: Brightness = brightness === 'dark' ? 'light' : 'dark';
  return {
    statusBarColor: 'transparent',
    navigationBarColor: 'transparent',
    statusBarBrightness: brightness,
    statusBarIconBrightness: icons,
    navigationBarIconBrightness: icons,
    systemStatusBarContrastEnforced: false,
    systemNavigationBarContrastEnforced: false,
  };
}

/** The phone's system bars. */
export interface SystemUi {
  /** Draws the app behind the status and navigation bars. */
  enableEdgeToEdge(): Promise<void>;
  applyOverlayStyle(style: SystemUiOverlayStyle): Promise<void>;
}
