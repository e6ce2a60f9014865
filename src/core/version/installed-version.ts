import { version } from '../../../package.json';

/** The installed app's version: its name (1.4.2) and, where the platform tells it, its build. */
export interface InstalledVersion {
  versionName: string;
  buildNumber: string | null;
}

/** The version of this build, baked in from the project's package.json. */
export async function readInstalledVersion(): Promise<InstalledVersion> {
  return { versionName: version, buildNumber: null };
}

/** "1.4.2+17", or the name alone when the build number is unknown. */
export function versionWithBuild(installed: InstalledVersion): string {
  return installed.buildNumber
    ? `${installed.versionName}+${installed.buildNumber}`
    : installed.versionName;
}
