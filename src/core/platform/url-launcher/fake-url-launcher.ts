import { externalHttpUrl, type UrlLauncher } from './url-launcher';

/** A launcher for tests: records the addresses asked for and answers `result`. */
export class FakeUrlLauncher implements UrlLauncher {
  readonly requested: string[] = [];
  result = true;
  /** What "can open?" answers for an http(s) address. */
  canOpenResult = true;

  async canOpen(url: string): Promise<boolean> {
    return this.canOpenResult && externalHttpUrl(url) !== null;
  }

  async openExternal(url: string): Promise<boolean> {
    this.requested.push(url);
    return this.result && externalHttpUrl(url) !== null;
  }
}
