// Where the Android project keeps what the sync writes and the tests read.
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const projectRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
export const androidDir = join(projectRoot, 'android');
export const appDir = join(androidDir, 'app');
export const manifestPath = join(appDir, 'src', 'main', 'AndroidManifest.xml');
export const resDir = join(appDir, 'src', 'main', 'res');
export const javaDir = join(appDir, 'src', 'main', 'java');
export const assetsDir = join(appDir, 'src', 'main', 'assets');
/** The web part as the phone serves it. */
export const syncedWebDir = join(assetsDir, 'public');
/** Written by the sync, read by Gradle; not committed. */
export const buildSettingsPropertiesPath = join(androidDir, 'build-settings.properties');
/** The push platform's configuration file; kept out of the repository. */
export const pushConfigPath = join(appDir, 'google-services.json');
