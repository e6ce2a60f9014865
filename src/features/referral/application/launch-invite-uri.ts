import type { UrlLauncher } from '../../../core/platform/url-launcher';

/** Opens the address in an external application when the platform says one can; false otherwise. */
export async function launchInviteUri(launcher: UrlLauncher, uri: string): Promise<boolean> {
  if (!(await launcher.canOpen(uri))) return false;
  return launcher.openExternal(uri);
}
