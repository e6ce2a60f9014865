import type { AppVersionResponse } from './app-version-response';
import { readInstalledVersion, type InstalledVersion } from './installed-version';

export interface UpdateInfo {
  /** As the server wrote it, shown in the dialog. */
  latestVersion: string;
  storeUrl: string;
  releaseNotes: string | null;
  /** The installed version is older than the server's minimum. */
  isRequired: boolean;
}

/** A version cut at its first "-": 1.5.0-beta compares as 1.5.0 (a "+build" stays). */
export function normalizeVersion(text: string): string {
  const dash = text.indexOf('-');
  return dash === -1 ? text : text.slice(0, dash);
}

/** Each "."-separated piece as a whole number; a piece that is not one counts as 0. */
export function parseVersionParts(text: string): number[] {
  return text.split('.').map((piece) => (/^[+-]?\d+$/.test(piece) ? Number(piece) : 0));
}

/** Compares the first three positions only, a missing part counting as 0. */
export function isNewerVersion(candidate: string, installed: string): boolean {
  const a = parseVersionParts(candidate);
  const b = parseVersionParts(installed);
  for (let i = 0; i < 3; i += 1) {
    const left = a[i] ?? 0;
    const right = b[i] ?? 0;
    if (left !== right) return left > right;
  }
  return false;
}

export class VersionCheckService {
  constructor(
    private readonly api: { fetchVersion(): Promise<AppVersionResponse | null> },
    private readonly readInstalled: () => Promise<InstalledVersion> = readInstalledVersion,
  ) {}

  /** What to offer the user, or null: no newer version, or anything failed. */
  async check(): Promise<UpdateInfo | null> {
    try {
      const installed = normalizeVersion((await this.readInstalled()).versionName);
      const answer = await this.api.fetchVersion();
      if (!answer) return null;
      if (!isNewerVersion(normalizeVersion(answer.latestVersion), installed)) return null;
      const isRequired =
        answer.minVersion !== null &&
        isNewerVersion(normalizeVersion(answer.minVersion), installed);
      return {
        latestVersion: answer.latestVersion,
        storeUrl: answer.storeUrl,
        releaseNotes: answer.releaseNotes,
        isRequired,
      };
    } catch {
      return null;
    }
  }
}
