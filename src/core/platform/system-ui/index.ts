/*
 * Chooses the system bars by platform on the first request and keeps that object for later calls,
 * beside re-exporting the types, the style builder and the fake. configureSystemUi uses the shared
 * object unless the caller passes another.
 */
import { Capacitor } from '@capacitor/core';
import { BrowserSystemUi } from './browser-system-ui';
import { CapacitorSystemUi } from './capacitor-system-ui';
import type { SystemUi } from './system-ui';

export {
  buildEdgeToEdgeOverlayStyle,
  type Brightness,
  type SystemUi,
  type SystemUiOverlayStyle,
} from './system-ui';
export { FakeSystemUi } from './fake-system-ui';

let systemUi: SystemUi | undefined;

export function platformSystemUi(): SystemUi {
  systemUi ??= Capacitor.isNativePlatform() ? new CapacitorSystemUi() : new BrowserSystemUi();
  return systemUi;
}

/** Asks the platform for the edge-to-edge mode: content drawn behind the system bars. */
export function configureSystemUi(ui: SystemUi = platformSystemUi()): Promise<void> {
  return ui.enableEdgeToEdge();
}
