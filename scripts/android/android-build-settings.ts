// The build settings of the Android build: what the phone's web part is built with, and what
// Gradle reads for the manifest and the version (android/build-settings.properties).

/** Google's sample AdMob application id: test ads only, until the real one is set. */
export const TEST_ADS_APP_ID = 'ca-app-pub-3940256099942544~3347511713';
const DEFAULT_WEBSITE_URL = 'https://tavimo.fr';
const DEFAULT_TILE_URL_TEMPLATE = 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';

export interface AndroidBuildSettings {
  /** Absolute https address of the API, ending in "/api". */
  apiBaseUrl: string;
  websiteUrl: string;
  /** The host whose https links the app opens as verified links. */
  websiteHost: string;
  /** Absolute https template of the map tiles (the phone has no origin of its own to ask). */
  tileUrlTemplate: string;
  adsAppId: string;
  adAppOpenUnitId: string | undefined;
  adBannerUnitId: string | undefined;
  /** Whether android/app/google-services.json comes with the build. */
  pushConfigured: boolean;
  versionName: string;
  versionCode: number;
}

export class AndroidBuildSettingsError extends Error {
  constructor(readonly problems: string[]) {
    super(`Réglages de la version Android invalides :\n- ${problems.join('\n- ')}`);
  }
}

interface Sources {
  /** The "version" of package.json. */
  packageVersion: string;
  /** Whether android/app/google-services.json exists. */
  pushConfigFileExists: boolean;
}

const given = (value: string | undefined): string | undefined => {
  const text = value?.trim();
  return text === undefined || text === '' ? undefined : text;
};

function httpsUrl(text: string): URL | undefined {
  try {
    const url = new URL(text);
    return url.protocol === 'https:' && url.hostname !== '' ? url : undefined;
  } catch {
    return undefined;
  }
}

const MAX_VERSION_CODE = 2_100_000_000;

/** "1.4.2" → 1004002: major × 1,000,000 + minor × 1,000 + patch; a "-beta" or "+7" is left out. */
export function versionCodeOf(version: string): number | undefined {
  const match = /^(\d+)\.(\d+)\.(\d+)(?:[-+][0-9A-Za-z.+-]*)?$/.exec(version.trim());
  if (!match) return undefined;
  const [major, minor, patch] = match.slice(1).map(Number);
  if (minor > 999 || patch > 999) return undefined;
  const code = major * 1_000_000 + minor * 1_000 + patch;
  return code >= 1 && code <= MAX_VERSION_CODE ? code : undefined;
}

function readPushConfigured(text: string | undefined, problems: string[]): boolean | undefined {
  if (text === undefined) return undefined;
  if (/^(1|true|yes)$/i.test(text)) return true;
  if (/^(0|false|no)$/i.test(text)) return false;
  problems.push(`PUSH_CONFIGURED vaut « ${text} » : attendu true ou false.`);
  return undefined;
}

export function readAndroidBuildSettings(
  env: Record<string, string | undefined>,
  sources: Sources,
): AndroidBuildSettings {
  const problems: string[] = [];

  const websiteUrl = (given(env.WEBSITE_URL) ?? DEFAULT_WEBSITE_URL).replace(/\/+$/, '');
  const website = httpsUrl(websiteUrl);
  if (!website || website.port !== '') {
    problems.push(
      `WEBSITE_URL (« ${websiteUrl} ») doit être une adresse https sans port : les liens vérifiés en dépendent.`,
    );
  }

  // The site's own origin serves the API unless told otherwise, as it does for the web app.
  const apiBaseUrl = (given(env.API_BASE_URL) ?? `${websiteUrl}/api`).replace(/\/+$/, '');
  if (!httpsUrl(apiBaseUrl) || !apiBaseUrl.endsWith('/api')) {
    problems.push(
      `API_BASE_URL (« ${apiBaseUrl} ») doit être une adresse https absolue terminée par « /api ».`,
    );
  }

  const tileUrlTemplate = given(env.MAP_TILE_URL_TEMPLATE) ?? DEFAULT_TILE_URL_TEMPLATE;
  if (!/^https:\/\/[^/]+\/.*\{z\}.*\{x\}.*\{y\}/.test(tileUrlTemplate)) {
    problems.push(
      `MAP_TILE_URL_TEMPLATE (« ${tileUrlTemplate} ») doit être une adresse https absolue avec {z}, {x} et {y}.`,
    );
  }

  const adsAppId = given(env.ADS_APP_ID) ?? TEST_ADS_APP_ID;
  if (!/^ca-app-pub-\d+~\d+$/.test(adsAppId)) {
    problems.push(`ADS_APP_ID (« ${adsAppId} ») n'est pas un identifiant d'application AdMob.`);
  }
  const adAppOpenUnitId = given(env.AD_APP_OPEN_UNIT_ID);
  const adBannerUnitId = given(env.AD_BANNER_UNIT_ID);
  for (const [name, value] of [
    ['AD_APP_OPEN_UNIT_ID', adAppOpenUnitId],
    ['AD_BANNER_UNIT_ID', adBannerUnitId],
  ] as const) {
    if (value !== undefined && !/^ca-app-pub-\d+\/\d+$/.test(value)) {
      problems.push(`${name} (« ${value} ») n'est pas un identifiant de bloc d'annonces AdMob.`);
    }
  }

  // Without its configuration file the push plugin ends the app at registration.
  const pushSetting = readPushConfigured(given(env.PUSH_CONFIGURED), problems);
  if (pushSetting === true && !sources.pushConfigFileExists) {
    problems.push(
      'PUSH_CONFIGURED vaut true mais android/app/google-services.json manque : sans lui, l’app se fermerait à l’inscription aux notifications.',
    );
  }
  const pushConfigured = pushSetting ?? sources.pushConfigFileExists;

  const versionName = sources.packageVersion.trim();
  const versionCode = versionCodeOf(versionName);
  if (versionCode === undefined) {
    problems.push(
      `La version de package.json (« ${versionName} ») doit s'écrire MAJEUR.MINEUR.CORRECTIF (mineur et correctif jusqu'à 999).`,
    );
  }

  if (problems.length > 0) throw new AndroidBuildSettingsError(problems);
  return {
    apiBaseUrl,
    websiteUrl,
    websiteHost: website!.hostname,
    tileUrlTemplate,
    adsAppId,
    adAppOpenUnitId,
    adBannerUnitId,
    pushConfigured,
    versionName,
    versionCode: versionCode!,
  };
}

/** The environment of the web part's build for the phone. */
export function webBuildEnv(settings: AndroidBuildSettings): Record<string, string> {
  return {
    TAVIMO_TARGET: 'android',
    API_BASE_URL: settings.apiBaseUrl,
    WEBSITE_URL: settings.websiteUrl,
    MAP_TILE_URL_TEMPLATE: settings.tileUrlTemplate,
    PUSH_CONFIGURED: String(settings.pushConfigured),
    ...(settings.adAppOpenUnitId ? { AD_APP_OPEN_UNIT_ID: settings.adAppOpenUnitId } : {}),
    ...(settings.adBannerUnitId ? { AD_BANNER_UNIT_ID: settings.adBannerUnitId } : {}),
  };
}

/** What Gradle reads: the version and the manifest's placeholders. */
export function gradleProperties(settings: AndroidBuildSettings): Record<string, string> {
  return {
    versionName: settings.versionName,
    versionCode: String(settings.versionCode),
    adsAppId: settings.adsAppId,
    websiteHost: settings.websiteHost,
  };
}

export function propertiesText(values: Record<string, string>): string {
  const lines = Object.entries(values).map(([key, value]) => `${key}=${value}`);
  return `# Written by npm run android:sync from package.json and the build settings.\n${lines.join('\n')}\n`;
}
