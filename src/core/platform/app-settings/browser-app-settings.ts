import type { AppSettings } from './app-settings';

/** A web page cannot open the browser's site settings. */
export class BrowserAppSettings implements AppSettings {
  async open(): Promise<boolean> {
    return false;
  }
}
