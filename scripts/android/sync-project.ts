// Builds the web part for the phone with the Android build settings, writes what Gradle reads,
// and runs Capacitor's CLI (which needs Node 22) through npx to sync the Android project.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import {
  AndroidBuildSettingsError,
  type AndroidBuildSettings,
  gradleProperties,
  propertiesText,
  readAndroidBuildSettings,
  webBuildEnv,
} from './android-build-settings.ts';
import {
  androidDir,
  buildSettingsPropertiesPath,
  projectRoot,
  pushConfigPath,
  syncedWebDir,
} from './android-paths.ts';
import { browserOnlyFilesIn } from './browser-only-files.ts';

// Quiet: npm, running on Node 20, would warn that these packages want the Node 22 they bring.
const CAPACITOR_CLI = [
  '--yes',
  '--prefer-offline',
  '--loglevel=error',
  '-p',
  'node@22',
  '-p',
  '@capacitor/cli@8',
];

function fail(message: string): never {
  console.error(`[android] ${message}`);
  process.exit(1);
}

function run(command: string, args: string[], env: NodeJS.ProcessEnv): boolean {
  const result = spawnSync(command, args, { cwd: projectRoot, stdio: 'inherit', env });
  return result.status === 0;
}

if (!existsSync(join(androidDir, 'app', 'build.gradle'))) {
  fail('le projet Android (android/) manque dans ce dossier.');
}

const { version } = JSON.parse(readFileSync(join(projectRoot, 'package.json'), 'utf8')) as {
  version: string;
};
function readSettings(): AndroidBuildSettings {
  try {
    return readAndroidBuildSettings(process.env, {
      packageVersion: version,
      pushConfigFileExists: existsSync(pushConfigPath),
    });
  } catch (error) {
    if (error instanceof AndroidBuildSettingsError) fail(error.message);
    throw error;
  }
}
const settings = readSettings();

console.log(
  `[android] Version ${settings.versionName} (code ${settings.versionCode}), API ${settings.apiBaseUrl}, ` +
    `liens vérifiés sur ${settings.websiteHost}, notifications push ${settings.pushConfigured ? 'configurées' : 'non configurées'}.`,
);

console.log('[android] Construction de la partie web pour le téléphone (vite build)…');
const viteEnv = { ...process.env, ...webBuildEnv(settings) };
if (
  !run(join(projectRoot, 'node_modules', '.bin', 'vite'), ['build', '--logLevel', 'warn'], viteEnv)
) {
  fail('vite build a échoué.');
}

writeFileSync(buildSettingsPropertiesPath, propertiesText(gradleProperties(settings)));

// The CLI writes the plugin list into two committed Gradle files.
const pluginListFiles = [
  join(androidDir, 'capacitor.settings.gradle'),
  join(androidDir, 'app', 'capacitor.build.gradle'),
];
const readOrEmpty = (path: string) => (existsSync(path) ? readFileSync(path, 'utf8') : '');
const pluginLists = pluginListFiles.map(readOrEmpty);

console.log('[android] Synchronisation du projet Android (Capacitor, Node 22 par npx)…');
// CI=1 keeps the CLI from prompting and from sending usage data.
const cliEnv = { ...process.env, CI: '1' };
const capSync = [...CAPACITOR_CLI, 'cap', 'sync', 'android'];
// One more try: a first download of Node 22 can fail on a passing network fault.
if (!run('npx', capSync, cliEnv) && !run('npx', capSync, cliEnv)) {
  fail(
    'la synchronisation Capacitor a échoué (npx doit pouvoir télécharger node@22 et @capacitor/cli@8 depuis le registre npm).',
  );
}

const pluginListsAfter = pluginListFiles.map(readOrEmpty);
const changed = pluginListFiles.filter((_, i) => pluginListsAfter[i] !== pluginLists[i]);
if (changed.length > 0) {
  console.log(
    `[android] La liste des plugins a changé : committez ${changed.map((f) => relative(projectRoot, f)).join(' et ')}.`,
  );
}

const leftovers = browserOnlyFilesIn(syncedWebDir);
if (leftovers.length > 0) {
  fail(`fichiers réservés au navigateur dans le projet Android : ${leftovers.join(', ')}`);
}
console.log('[android] Projet Android à jour. Pour l’APK : cd android && ./gradlew assembleDebug');
