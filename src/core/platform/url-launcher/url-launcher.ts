/** Opens addresses in an external application (the browser, the store, another app). */
export interface UrlLauncher {
  /** Whether the platform has an application that can open the address. */
  canOpen(url: string): Promise<boolean>;
  /** True when the platform reports that it opened the address. */
  openExternal(url: string): Promise<boolean>;
}

/**
 * The address to open, or null: only absolute http and https addresses leave the app, whatever the
 * server or a link may send (javascript:, file:, intent: and the like are refused).
 */
export function externalHttpUrl(text: string): string | null {
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  return url.href;
}
