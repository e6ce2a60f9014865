import { externalHttpUrl, type UrlLauncher } from './url-launcher';

/** A launcher for tests: records the addresses asked for and answers `result`. */
export class FakeUrlLauncher implements UrlLauncher {
  readonly requested: string[] = [];
  result = true;

  async openExternal(url: string): Promise<boolean> {
    this.requested.push(url);
    return this.result && externalHttpUrl(url) !== null;
  }
}
