/*
 * Checks how the Android build settings are read from environment values, a package version and
 * the presence of the push configuration file, and how they become the web build's environment and
 * Gradle's properties text. Accepted inputs are read directly and the result compared; refused
 * ones mostly go through a helper that returns the collected problems instead of the thrown error.
 * Every case passes its own env object, so the machine's environment has no influence. The last
 * table tests the version code arithmetic by itself.
 */
import { describe, expect, it } from 'vitest';
import {
  AndroidBuildSettingsError,
  TEST_ADS_APP_ID,
  propertiesText,
  gradleProperties,
  readAndroidBuildSettings,
  versionCodeOf,
  webBuildEnv,
} from './android-build-settings.ts';

/**
 * A valid version and no push file: on their own these add no problem, so a refusal comes from the
 * env under test.
 */
const sources = { packageVersion: '1.4.2', pushConfigFileExists: false };

/**
 * An empty list means the settings were accepted, so a case that expects a refusal fails on its
 * length check.
 */
function problemsOf(env: Record<string, string>, overrides: Partial<typeof sources> = {}) {
  try {
    readAndroidBuildSettings(env, { ...sources, ...overrides });
  } catch (error) {
    // Other errors are rethrown, so a crash in the reader can't pass for a refusal.
    if (error instanceof AndroidBuildSettingsError) return error.problems;
    throw error;
  }
  return [];
}

describe('Android build settings', () => {
  it('default to the website, its API, public tiles and test ads, with push off', () => {
    const settings = readAndroidBuildSettings({}, sources);
    expect(settings).toEqual({
      apiBaseUrl: 'https://tavimo.fr/api',
      websiteUrl: 'https://tavimo.fr',
      websiteHost: 'tavimo.fr',
      tileUrlTemplate: 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
      adsAppId: TEST_ADS_APP_ID,
      adAppOpenUnitId: undefined,
      adBannerUnitId: undefined,
      pushConfigured: false,
      versionName: '1.4.2',
      versionCode: 1_004_002,
    });
    expect(webBuildEnv(settings)).toMatchObject({
      TAVIMO_TARGET: 'android',
      API_BASE_URL: 'https://tavimo.fr/api',
      PUSH_CONFIGURED: 'false',
    });
    // The m flag lets ^ match after the comment line that opens the text. The order of the lines
    // is that of the keys in gradleProperties.
    expect(propertiesText(gradleProperties(settings))).toMatch(
      /^versionName=1\.4\.2\nversionCode=1004002\nadsAppId=ca-app-pub-\d+~\d+\nwebsiteHost=tavimo\.fr\n$/m,
    );
  });

  it('take what is set, trimmed and without a trailing slash', () => {
    const settings = readAndroidBuildSettings(
      {
        API_BASE_URL: ' https://api.example.org/v2/api/ ',
        WEBSITE_URL: 'https://Example.org/',
        ADS_APP_ID: 'ca-app-pub-1234567890123456~0987654321',
        AD_BANNER_UNIT_ID: 'ca-app-pub-1234567890123456/1111111111',
        MAP_TILE_URL_TEMPLATE: 'https://tiles.example.org/{z}/{x}/{y}.png',
      },
      sources,
    );
    // Only trailing slashes are cut from the address, so websiteUrl keeps its capital, while
    // websiteHost comes from the URL parser, which lowercases it.
    expect(settings).toMatchObject({
      apiBaseUrl: 'https://api.example.org/v2/api',
      websiteUrl: 'https://Example.org',
      websiteHost: 'example.org',
      adsAppId: 'ca-app-pub-1234567890123456~0987654321',
      adBannerUnitId: 'ca-app-pub-1234567890123456/1111111111',
    });
    expect(webBuildEnv(settings)).toMatchObject({
      AD_BANNER_UNIT_ID: 'ca-app-pub-1234567890123456/1111111111',
      MAP_TILE_URL_TEMPLATE: 'https://tiles.example.org/{z}/{x}/{y}.png',
    });
  });

  it.each([
    ['a plain http API', { API_BASE_URL: 'http://tavimo.fr/api' }, 'API_BASE_URL'],
    ['a relative API', { API_BASE_URL: '/api' }, 'API_BASE_URL'],
    ['an API not ending in /api', { API_BASE_URL: 'https://tavimo.fr/v1' }, 'API_BASE_URL'],
    [
      'a website on http',
      { WEBSITE_URL: 'http://tavimo.fr', API_BASE_URL: 'https://tavimo.fr/api' },
      'WEBSITE_URL',
    ],
    ['a website with a port', { WEBSITE_URL: 'https://tavimo.fr:8443' }, 'WEBSITE_URL'],
    ['relative tiles', { MAP_TILE_URL_TEMPLATE: '/map-tiles/{z}/{x}/{y}.png' }, 'MAP_TILE_URL'],
    ['an ads unit id as app id', { ADS_APP_ID: 'ca-app-pub-1/2' }, 'ADS_APP_ID'],
    ['an app id as banner unit', { AD_BANNER_UNIT_ID: TEST_ADS_APP_ID }, 'AD_BANNER_UNIT_ID'],
    ['an unreadable push switch', { PUSH_CONFIGURED: 'peut-être' }, 'PUSH_CONFIGURED'],
    ['push without its file', { PUSH_CONFIGURED: 'true' }, 'google-services.json'],
  ])('refuse %s with a French message naming the setting', (_label, env, named) => {
    const problems = problemsOf(env);
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(named);
  });

  it('list every problem at once', () => {
    // One problem each for the ftp address, the ads id and the two-part version.
    const problems = problemsOf(
      { API_BASE_URL: 'ftp://x/api', ADS_APP_ID: 'x' },
      { packageVersion: '1.0' },
    );
    expect(problems).toHaveLength(3);
    expect(() => readAndroidBuildSettings({ ADS_APP_ID: 'x' }, sources)).toThrow(
      /Réglages de la version Android invalides :\n- ADS_APP_ID/,
    );
  });

  // An absent or blank switch follows the file; an explicit false wins over a file that exists.
  it.each([
    [{}, true, true],
    [{}, false, false],
    [{ PUSH_CONFIGURED: 'false' }, true, false],
    [{ PUSH_CONFIGURED: ' TRUE ' }, true, true],
    [{ PUSH_CONFIGURED: '' }, true, true],
  ])('push with %o and a configuration file %s: %s', (env, fileExists, expected) => {
    const settings = readAndroidBuildSettings(env, {
      ...sources,
      pushConfigFileExists: fileExists,
    });
    expect(settings.pushConfigured).toBe(expected);
    expect(webBuildEnv(settings).PUSH_CONFIGURED).toBe(String(expected));
  });

  // 1.4.10 gives 1,000,000 + 4,000 + 10 = 1,004,010, above 1.4.2. A minor of 1000 is refused
  // because 1.1000.0 would share 2,000,000 with 2.0.0. 0.0.0 gives 0, below the minimum of 1, and
  // 2101.0.0 exceeds 2,100,000,000.
  it.each([
    ['1.0.0', 1_000_000],
    ['1.4.2', 1_004_002],
    ['1.4.10', 1_004_010],
    ['2.0.0-beta.1', 2_000_000],
    ['1.5.0+7', 1_005_000],
    ['0.0.1', 1],
    ['2100.0.0', 2_100_000_000],
    ['0.0.0', undefined],
    ['1.4', undefined],
    ['1.4.2.9', undefined],
    ['1.1000.0', undefined],
    ['2101.0.0', undefined],
    ['v1.0.0', undefined],
  ])('version %s has the code %s', (version, code) => {
    expect(versionCodeOf(version)).toBe(code);
  });
});
