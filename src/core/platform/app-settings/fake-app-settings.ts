import type { AppSettings } from './app-settings';

/** Counts the openings and answers `result`. */
export class FakeAppSettings implements AppSettings {
  openings = 0;
  result = true;

  async open(): Promise<boolean> {
    this.openings += 1;
    return this.result;
  }
}
