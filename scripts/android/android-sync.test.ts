/*
 * Checks which files of a web build count as browser-only, then what the sync left in the Android
 * project. The first part builds a small tree of empty files in a temporary folder and needs no
 * earlier step. The second reads the synced project from disk and compares it with package.json,
 * the Capacitor configuration and the installed plugins, so it is skipped when no sync has taken
 * place.
 */
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import capacitorConfig from '../../capacitor.config.ts';
import {
  androidDir,
  appDir,
  assetsDir,
  buildSettingsPropertiesPath,
  projectRoot,
  syncedWebDir,
} from './android-paths.ts';
import { browserOnlyFilesIn } from './browser-only-files.ts';

describe('browser-only files of a web build', () => {
  const dir = mkdtempSync(join(tmpdir(), 'tavimo-web-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('are the recogniser, its data, the bench page with its script and the server files', () => {
    // Four of these twelve must not be reported: index.html, the index script, the icon and
    // tesseract-engine, whose name resembles the recogniser's but which lies outside its folder.
    for (const file of [
      'index.html',
      'ocr-bench.html',
      'tesseract/worker.min.js',
      'tesseract/tesseract-core-simd-lstm.wasm.js',
      'assets/fra.traineddata.gz',
      'assets/ocr-bench-nX5FVlFL.js',
      'assets/index-BCOzc8Z4.js',
      'assets/tesseract-engine-uZK3t_vX.js',
      'assets/icons/close.svg',
      'assets/index-BCOzc8Z4.js.br',
      'index.html.gz',
      'delivery-headers.json',
    ]) {
      mkdirSync(dirname(join(dir, file)), { recursive: true });
      // Empty files are enough, since the choice rests on paths and names.
      writeFileSync(join(dir, file), '');
    }
    expect(browserOnlyFilesIn(dir).sort()).toEqual(
      [
        'assets/fra.traineddata.gz',
        'assets/index-BCOzc8Z4.js.br',
        'assets/ocr-bench-nX5FVlFL.js',
        'delivery-headers.json',
        'index.html.gz',
        'ocr-bench.html',
        'tesseract/tesseract-core-simd-lstm.wasm.js',
        'tesseract/worker.min.js',
      ].sort(),
    );
  });
});

// After `npm run android:sync` (which `npm test` runs first and then says so); a checkout that
// was never synced has no web part in the Android project to look at.
const synced = process.env.TAVIMO_ANDROID_SYNCED === '1' || existsSync(syncedWebDir);

/** The dependencies of package.json that bring Android code of a Capacitor plugin. */
function androidPluginPackages(): string[] {
  const { dependencies } = JSON.parse(readFileSync(join(projectRoot, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
  };
  return Object.keys(dependencies)
    .filter((name) => {
      // A dependency that isn't installed makes this read throw, so it can't silently drop out of
      // the expected list.
      const manifest = JSON.parse(
        readFileSync(join(projectRoot, 'node_modules', name, 'package.json'), 'utf8'),
      ) as { capacitor?: { android?: unknown } };
      return manifest.capacitor?.android !== undefined;
    })
    .sort();
}

// With TAVIMO_ANDROID_SYNCED set to 1 the tests run even if the web folder is absent, so a sync
// that produced nothing fails instead of being skipped.
describe.skipIf(!synced)('the Android project after npm run android:sync', () => {
  it('holds the web part built for the phone, with an absolute https API address', () => {
    expect(existsSync(join(syncedWebDir, 'index.html'))).toBe(true);
    const scripts = readdirSync(join(syncedWebDir, 'assets')).filter((f) => f.endsWith('.js'));
    const apiAddresses = scripts.flatMap((f) => {
      const code = readFileSync(join(syncedWebDir, 'assets', f), 'utf8');
      // Minified code may write the key with or without quotes and the value in double quotes or
      // backticks; all of these forms are matched.
      return [...code.matchAll(/"?apiBaseUrl"?:["`]([^"`]*)["`]/g)].map((m) => m[1]);
    });
    // Exactly one address over all scripts: none would leave nothing to check, and a second could
    // differ from the first.
    expect(apiAddresses).toHaveLength(1);
    expect(apiAddresses[0]).toMatch(/^https:\/\/[^/]+(\/.*)?\/api$/);
  });

  it('ships no file that only the browser uses', () => {
    expect(browserOnlyFilesIn(syncedWebDir)).toEqual([]);
    expect(existsSync(join(syncedWebDir, 'tesseract'))).toBe(false);
  });

  it('carries the configuration of capacitor.config.ts', () => {
    const copied = JSON.parse(readFileSync(join(assetsDir, 'capacitor.config.json'), 'utf8'));
    // The round trip through JSON drops undefined values, which the copied file can't hold either.
    expect(copied).toEqual(JSON.parse(JSON.stringify(capacitorConfig)));
  });

  it('lists every Capacitor plugin of package.json, in the app and in Gradle', () => {
    const expected = androidPluginPackages();
    // Guards the comparisons below, which would also pass if both sides were empty.
    expect(expected.length).toBeGreaterThan(10);
    const listed = JSON.parse(readFileSync(join(assetsDir, 'capacitor.plugins.json'), 'utf8')) as {
      pkg: string;
    }[];
    expect(listed.map((p) => p.pkg).sort()).toEqual(expected);
    const settings = readFileSync(join(androidDir, 'capacitor.settings.gradle'), 'utf8');
    const build = readFileSync(join(appDir, 'capacitor.build.gradle'), 'utf8');
    const included = [...settings.matchAll(/new File\('[^']*node_modules\/(.+?)\/android'\)/g)];
    expect(included.map((m) => m[1]).sort()).toEqual(expected);
    const projectNames = [...settings.matchAll(/^include '(:[\w-]+)'/gm)].map((m) => m[1]);
    // The Capacitor library itself is included too but is no plugin, so it is left out here.
    for (const name of projectNames.filter((n) => n !== ':capacitor-android')) {
      expect(build).toContain(`implementation project('${name}')`);
    }
  });

  it('gives Gradle the version of package.json', () => {
    const { version } = JSON.parse(readFileSync(join(projectRoot, 'package.json'), 'utf8'));
    const properties = readFileSync(buildSettingsPropertiesPath, 'utf8');
    expect(properties).toContain(`versionName=${version}`);
    // A whole number from 1 up, without leading zeros, alone on its line.
    expect(properties).toMatch(/^versionCode=[1-9]\d*$/m);
  });
});
