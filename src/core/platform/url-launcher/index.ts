/*
 * Hands every caller of `urlLauncher` the same web launcher, created on the first call, and
 * re-exports the fake beside it.
 */
import type { UrlLauncher } from './url-launcher';
import { WebUrlLauncher } from './web-url-launcher';

export { externalHttpUrl, type UrlLauncher } from './url-launcher';
export { FakeUrlLauncher } from './fake-url-launcher';

let launcher: UrlLauncher | undefined;

/** The app's launcher of external addresses. */
export function urlLauncher(): UrlLauncher {
  launcher ??= new WebUrlLauncher();
  return launcher;
}
