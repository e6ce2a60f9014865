// @vitest-environment jsdom
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import capacitorConfig, { appId, notificationIcon } from '../../capacitor.config.ts';
import { gradleProperties, readAndroidBuildSettings } from './android-build-settings.ts';
import { type IntentFilter, readManifest, resolvePlaceholders } from './android-manifest.ts';
import { appDir, manifestPath, projectRoot, resDir } from './android-paths.ts';

/**
 * Parsed once and shared by the tests below. Sorting a filter's categories reorders this shared
 * record in place, so no test should count on their order in the XML.
 */
const manifest = readManifest(manifestPath);
/**
 * Read as plain text and never evaluated: the checks on it depend on its exact spelling, quotes
 * included.
 */
const buildGradle = readFileSync(join(appDir, 'build.gradle'), 'utf8');
const VIEW = 'android.intent.action.VIEW';
const DEFAULT = 'android.intent.category.DEFAULT';
const BROWSABLE = 'android.intent.category.BROWSABLE';

/**
 * The values Gradle would get for an env. The fixed version keeps these tests independent of
 * package.json.
 */
const propertiesFor = (env: Record<string, string>) =>
  gradleProperties(
    readAndroidBuildSettings(env, { packageVersion: '1.4.2', pushConfigFileExists: false }),
  );

/**
 * Exactly one filter may match, so a duplicated filter fails here just as a missing one does.
 */
function filterWith(predicate: (filter: IntentFilter) => boolean): IntentFilter {
  const found = manifest.intentFilters.filter(predicate);
  expect(found).toHaveLength(1);
  return found[0];
}

/**
 * Data entries without a scheme, such as those holding just a host or a path, are dropped.
 */
const schemesOf = (filter: IntentFilter) =>
  filter.data.flatMap((d) => (d.scheme ? [d.scheme] : []));

describe('Android manifest: the ways into the app', () => {
  it('keeps one task for the main activity, so links and shares reach the running app', () => {
    // Attributes are read as text, hence 'true' as a string.
    expect(manifest.mainActivity).toMatchObject({
      name: '.MainActivity',
      launchMode: 'singleTask',
      exported: 'true',
    });
  });

  it('opens every link of the app scheme "tavimo"', () => {
    const filter = filterWith((f) => schemesOf(f).includes('tavimo'));
    expect(filter.actions).toEqual([VIEW]);
    expect(filter.categories.sort()).toEqual([BROWSABLE, DEFAULT].sort());
    // The full comparison also proves that no host or path narrows the filter: any address with
    // this scheme matches.
    expect(filter.data).toEqual([{ scheme: 'tavimo' }]);
  });

  it.each([
    ['the default website', {}, 'tavimo.fr'],
    ['another website', { WEBSITE_URL: 'https://www.Example.org/' }, 'www.example.org'],
  ])('verifies the https links of the app pages on %s', (_label, env, host) => {
    const filter = filterWith((f) => f.autoVerify);
    expect(filter.actions).toEqual([VIEW]);
    expect(filter.categories.sort()).toEqual([BROWSABLE, DEFAULT].sort());
    const data = resolvePlaceholders(filter.data, propertiesFor(env));
    // Only https: verification covers no plain http link.
    expect(data.filter((d) => d.scheme)).toEqual([{ scheme: 'https' }]);
    expect(data.filter((d) => d.host)).toEqual([{ host }]);
    // Android combines all data elements of one filter, so these entries with neither scheme nor
    // host apply to the https host above. A new app page needs its prefix both in the manifest and
    // in this list.
    const paths = data.filter((d) => !d.scheme && !d.host);
    expect(paths.map((d) => d.pathPrefix).sort()).toEqual(
      ['/invite/', '/lotos/', '/post-loto-recap', '/stats'].sort(),
    );
    // Link handling writes the address to the log: the password reset page stays in the browser.
    expect(paths.every((d) => Object.keys(d).join() === 'pathPrefix')).toBe(true);
  });

  it('receives plain text shared from other apps', () => {
    const filter = filterWith((f) => f.actions.includes('android.intent.action.SEND'));
    expect(filter.actions).toEqual(['android.intent.action.SEND']);
    expect(filter.categories).toEqual([DEFAULT]);
    expect(filter.data).toEqual([{ mimeType: 'text/plain' }]);
  });

  it('has no other way in than those and the launcher', () => {
    // The four are the app scheme, the verified links, the shared text and the launcher. They are
    // counted on the launcher activity, whose filters readManifest collects.
    expect(manifest.intentFilters).toHaveLength(4);
  });
});

describe('Android manifest: permissions, services and queries', () => {
  it('asks for the permissions the app uses, and no others of the dangerous kind', () => {
    // Only Android's own prefix is cut, so a permission from another namespace keeps its full
    // name. The comparison is exact: a permission added to the manifest must be added here too.
    const permissions = manifest.permissions.map((p) => p.replace('android.permission.', ''));
    expect(permissions.sort()).toEqual(
      [
        'INTERNET',
        'CAMERA',
        'RECORD_AUDIO',
        'ACCESS_FINE_LOCATION',
        'ACCESS_COARSE_LOCATION',
        'POST_NOTIFICATIONS',
        // The reminder asks for an exact alarm and falls back to an inexact one when refused;
        // USE_EXACT_ALARM is for alarm clocks and calendars only.
        'SCHEDULE_EXACT_ALARM',
        'RECEIVE_BOOT_COMPLETED',
      ].sort(),
    );
  });

  it('gives the ads SDK its application id from the build settings', () => {
    // Single quotes keep ${adsAppId} as literal text: the manifest must hold the placeholder, not
    // an id. The undefined resource key of the record is ignored by toEqual.
    expect(manifest.metaData.get('com.google.android.gms.ads.APPLICATION_ID')).toEqual({
      value: '${adsAppId}',
    });
    expect(propertiesFor({ ADS_APP_ID: 'ca-app-pub-1234567890123456~1234567890' }).adsAppId).toBe(
      'ca-app-pub-1234567890123456~1234567890',
    );
  });

  it('shows background pushes on the general channel with the notification icon', () => {
    const meta = (name: string) => manifest.metaData.get(`com.google.firebase.messaging.${name}`);
    expect(meta('default_notification_channel_id')).toEqual({ value: 'tavimo_general' });
    expect(meta('default_notification_icon')).toEqual({
      resource: `@drawable/${notificationIcon}`,
    });
    // Local notifications and background pushes take their icon from separate settings; both must
    // name the same drawable, and its XML file must exist.
    expect(capacitorConfig.plugins.LocalNotifications.smallIcon).toBe(notificationIcon);
    expect(existsSync(join(resDir, 'drawable', `${notificationIcon}.xml`))).toBe(true);
    const colour = meta('default_notification_color')?.resource?.replace('@color/', '');
    expect(readFileSync(join(resDir, 'values', 'colors.xml'), 'utf8')).toContain(
      `name="${colour}"`,
    );
  });

  it('may look for a speech recogniser and for apps that open https links', () => {
    // Other queries may stand beside these two. The empty lists and the false autoVerify are what
    // the reader fills in for an intent that declares none.
    expect(manifest.queries).toEqual(
      expect.arrayContaining([
        {
          actions: ['android.speech.RecognitionService'],
          categories: [],
          autoVerify: false,
          data: [],
        },
        {
          actions: [VIEW],
          categories: [BROWSABLE],
          autoVerify: false,
          data: [{ scheme: 'https' }],
        },
      ]),
    );
  });

  it('takes every placeholder from the build settings that Gradle reads', () => {
    const properties = propertiesFor({});
    // The Android Gradle plugin supplies applicationId itself, so it is the one placeholder that
    // needs no build setting. Any other must be a key of gradleProperties and be passed on in
    // build.gradle under the same name.
    for (const name of manifest.placeholders.filter((n) => n !== 'applicationId')) {
      expect(properties).toHaveProperty(name);
      expect(buildGradle).toContain(`${name}: buildSetting('${name}')`);
    }
    expect(buildGradle).toContain("versionName buildSetting('versionName')");
    expect(buildGradle).toContain("versionCode buildSetting('versionCode').toInteger()");
    // The id in the Capacitor configuration and the one in Gradle are written separately, so a
    // change to one must be made in the other.
    expect(buildGradle).toContain(`applicationId "${appId}"`);
    expect(buildGradle).toContain(`namespace = "${appId}"`);
  });
});

describe('Android backups', () => {
  it('leave nothing of the app in a backup or a transfer to a new phone', () => {
    // From Android 12 on, allowBackup="false" may not stop a transfer between two phones, so the
    // extraction rules are checked as well.
    expect(manifest.application.allowBackup).toBe('false');
    const rulesName = manifest.application.dataExtractionRules?.replace('@xml/', '');
    const rules = new DOMParser().parseFromString(
      readFileSync(join(resDir, 'xml', `${rulesName}.xml`), 'utf8'),
      'application/xml',
    );
    for (const section of ['cloud-backup', 'device-transfer']) {
      const element = rules.getElementsByTagName(section)[0];
      // A section without includes covers everything it doesn't exclude, which is why each storage
      // domain must be excluded whole.
      expect(element.getElementsByTagName('include')).toHaveLength(0);
      // Pairs such as "sharedpref:.", where the dot stands for the whole domain.
      const excluded = [...element.getElementsByTagName('exclude')].map(
        (e) => `${e.getAttribute('domain')}:${e.getAttribute('path')}`,
      );
      // The session's sealed copy lives in the shared preferences.
      expect(excluded).toEqual(
        expect.arrayContaining(['root:.', 'file:.', 'database:.', 'sharedpref:.', 'external:.']),
      );
    }
  });
});

describe('Android resources', () => {
  // The app's own resources and those of the Capacitor library it builds on.
  const resourceDirs = [
    resDir,
    join(projectRoot, 'node_modules/@capacitor/android/capacitor/src/main/res'),
  ];
  // The text of every values folder, qualified ones such as values-night included, joined so that
  // one search finds a colour or string wherever it is defined.
  const valuesText = resourceDirs
    .flatMap((dir) =>
      readdirSync(dir)
        .filter((d) => d.startsWith('values'))
        .flatMap((d) =>
          readdirSync(join(dir, d)).map((f) => readFileSync(join(dir, d, f), 'utf8')),
        ),
    )
    .join('\n');
  // "drawable" also matches qualified folders such as "drawable-v24". File names are cut at their
  // first dot, so "splash.9.png" counts as "splash".
  const hasFile = (type: string, name: string) =>
    resourceDirs.some((dir) =>
      readdirSync(dir)
        .filter((d) => d === type || d.startsWith(`${type}-`))
        .some((d) => readdirSync(join(dir, d)).some((f) => f.replace(/\..*$/, '') === name)),
    );

  it.each([
    'AndroidManifest.xml',
    'res/values/styles.xml',
    'res/drawable/splash.xml',
    'res/mipmap-anydpi-v26/ic_launcher.xml',
    'res/mipmap-anydpi-v26/ic_launcher_round.xml',
  ])('named in %s are all there', (file) => {
    const text = readFileSync(join(appDir, 'src', 'main', file), 'utf8');
    const references = [...text.matchAll(/@(drawable|mipmap|xml|color|string)\/(\w+)/g)];
    // Without this, a file in which the pattern finds nothing would pass with no check made.
    expect(references.length).toBeGreaterThan(0);
    for (const [reference, type, name] of references) {
      // Colours and strings are looked up as named entries inside values files, the other types as
      // files of their own.
      const found =
        type === 'color' || type === 'string'
          ? valuesText.includes(`name="${name}"`)
          : hasFile(type, name);
      // The reference is passed as the message, so a failure tells which resource is missing.
      expect(found, reference).toBe(true);
    }
  });
});
