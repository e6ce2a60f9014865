/*
 * Pins how the backend's two ads settings are read. Tables of inputs check the pure JSON mapping
 * on its own, then one test runs the reader on an ApiClient whose fetch is replaced by a local
 * function. URL joining, the bearer header and JSON parsing therefore run as they do in the app,
 * without a network.
 */
import { describe, expect, it } from 'vitest';
import { ApiClient } from '../../../core/network/api-client';
import { AdsSettingsReader, adsSettingsFromJson } from './ads-settings-reader';

describe('adsSettingsFromJson', () => {
  // The reader compares with ===, so '1', 'true' and 2 match neither true nor 1 and switch ads
  // off, while missing and null leave them on.
  it.each([
    [{}, true],
    [{ ads_enabled_global: null }, true],
    [{ ads_enabled_global: true }, true],
    [{ ads_enabled_global: 1 }, true],
    [{ ads_enabled_global: 1.0 }, true],
    [{ ads_enabled_global: false }, false],
    [{ ads_enabled_global: 0 }, false],
    [{ ads_enabled_global: '1' }, false],
    [{ ads_enabled_global: 'true' }, false],
    [{ ads_enabled_global: 2 }, false],
  ])('reads the switch of %j as %s', (json, enabled) => {
    expect(adsSettingsFromJson(json).adsEnabled).toBe(enabled);
  });

  // Math.trunc cuts toward zero: -5.5 becomes -5, where Math.floor would give -6. 2000 passes
  // unchanged here, and AdService later caps it at 1440.
  it.each([
    [{}, 15],
    [{ app_open_min_interval_minutes: null }, 15],
    [{ app_open_min_interval_minutes: 7.9 }, 7],
    [{ app_open_min_interval_minutes: -5.5 }, -5],
    [{ app_open_min_interval_minutes: 2000 }, 2000],
  ])('reads the interval of %j as %s (clamping is the service’s)', (json, minutes) => {
    expect(adsSettingsFromJson(json).minIntervalMinutes).toBe(minutes);
  });

  // Each value sits in its own array because it.each spreads a row into arguments.
  it.each([['15'], [true], [{}], [[]]])('fails on an interval given as %j', (value) => {
    expect(() => adsSettingsFromJson({ app_open_min_interval_minutes: value })).toThrow();
  });
});

describe('AdsSettingsReader', () => {
  it('asks "/me/scan-quota" with the bound token and reads the top level', async () => {
    const seen: Array<{ url: string; auth: string | null }> = [];
    const client = new ApiClient({
      baseUrl: 'https://api.test/api',
      requestTimeoutMs: 1000,
      uploadTimeoutMs: 1000,
      fetch: async (input, init) => {
        seen.push({
          url: String(input),
          auth: new Headers(init?.headers).get('Authorization'),
        });
        return new Response(
          JSON.stringify({ ads_enabled_global: 0, app_open_min_interval_minutes: 30 }),
          { status: 200, headers: { 'content-type': 'application/json' } },
        );
      },
    });
    await expect(new AdsSettingsReader(client, 'tok').read()).resolves.toEqual({
      adsEnabled: false,
      minIntervalMinutes: 30,
    });
    expect(seen).toEqual([{ url: 'https://api.test/api/me/scan-quota', auth: 'Bearer tok' }]);
  });
});
