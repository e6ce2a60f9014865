import { StatusBar, Style } from '@capacitor/status-bar';
import type { SystemUi, SystemUiOverlayStyle } from './system-ui';

/** The Android system bars through the status-bar plugin. */
export class CapacitorSystemUi implements SystemUi {
  async enableEdgeToEdge(): Promise<void> {
    await StatusBar.setOverlaysWebView({ overlay: true });
  }

  async applyOverlayStyle(style: SystemUiOverlayStyle): Promise<void> {
    // The plugin names the style after the background: "Dark" gives light icons.
    await StatusBar.setStyle({
      style: style.statusBarIconBrightness === 'light' ? Style.Dark : Style.Light,
    });
  }
}
