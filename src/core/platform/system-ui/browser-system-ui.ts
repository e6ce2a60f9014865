import type { SystemUi } from './system-ui';

/** A browser draws no system bars of the app's own. */
export class BrowserSystemUi implements SystemUi {
  async enableEdgeToEdge(): Promise<void> {}

  async applyOverlayStyle(): Promise<void> {}
}
