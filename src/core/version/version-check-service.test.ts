/*
 * Checks the version comparison and the reading of the backend's answer separately. The service
 * tests replace the network and the installed version with small functions, but still build
 * answers through `AppVersionResponse.fromJson`, so its rules for missing fields take part. The
 * `VersionApi` tests send real requests to a loopback server and look at both the result and the
 * request. On both levels a failure has to come out as null, not as an exception.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { startLoopbackServer, type CannedAnswer } from '../../test/loopback-server';
import { AppVersionResponse } from './app-version-response';
import { VersionApi } from './version-api';
import { VersionCheckService } from './version-check-service';

/**
 * A null answer plays the part of a failed request, which is how `fetchVersion` reports one.
 */
function serviceFor(installed: string, answer: Record<string, unknown> | null) {
  const api = {
    fetchVersion: async () => (answer === null ? null : AppVersionResponse.fromJson(answer)),
  };
  return new VersionCheckService(api, async () => ({ versionName: installed, buildNumber: '3' }));
}

describe('VersionCheckService', () => {
  // Parts compare as numbers, so 1.4.10 is newer than 1.4.2. A suffix after "-" is cut, which
  // makes 1.4.2-beta equal to 1.4.2, and a fourth part is ignored. In 1.5.0+7 the piece "0+7"
  // counts as 0, but 5 over 4 has already decided. "deux" counts as 0 and is never newer.
  it.each([
    ['1.4.2', { latest_version: '1.4.10' }, { latestVersion: '1.4.10', isRequired: false }],
    ['1.4.2', { latest_version: '1.4.2-beta' }, null],
    ['1.4', { latest_version: '1.4.0' }, null],
    ['1.4.2', { latest_version: '1.4.2.9' }, null],
    ['1.4.9', { latest_version: '1.5.0+7' }, { latestVersion: '1.5.0+7', isRequired: false }],
    ['1.4.2', { latest_version: '2.0.0', min_version: '1.5.0' }, { isRequired: true }],
    ['1.6.0', { latest_version: '2.0.0', min_version: '1.5.0' }, { isRequired: false }],
    ['1.6.0-rc1', { latest_version: '1.6.0' }, null],
    ['2.0.0', { latest_version: '1.9.9' }, null],
    ['1.0.0', { latest_version: 'deux' }, null],
    ['1.0.0', { latest_version: '' }, null],
    ['1.0.0', { latest_version: null }, null],
    ['1.0.0', {}, null],
  ])('installed %s, answer %j', async (installed, answer, expected) => {
    const info = await serviceFor(installed, answer).check();
    // Rows name only the fields they are about; `toMatchObject` ignores the others.
    if (expected === null) expect(info).toBeNull();
    else expect(info).toMatchObject(expected);
  });

  it('gives the store address and notes as received', async () => {
    const info = await serviceFor('1.0.0', {
      latest_version: '1.1.0',
      store_url: 'https://store.example/app',
      release_notes: 'Nouveautés',
    }).check();
    expect(info).toEqual({
      latestVersion: '1.1.0',
      storeUrl: 'https://store.example/app',
      releaseNotes: 'Nouveautés',
      isRequired: false,
    });
  });

  it('gives nothing when the installed version cannot be read', async () => {
    // `check` reads the installed version first, so this error is raised before the api is asked.
    const service = new VersionCheckService({ fetchVersion: async () => null }, async () => {
      throw new Error('no package info');
    });
    expect(await service.check()).toBeNull();
  });
});

describe('VersionApi', () => {
  let server: Awaited<ReturnType<typeof startLoopbackServer>> | undefined;
  afterEach(async () => server?.close());

  // The last two rows are valid JSON with a member of the wrong type. `fromJson` throws on them
  // inside the try of `fetchVersion`, so a bad "min_version" discards the whole answer although
  // its "latest_version" is fine.
  it.each<[CannedAnswer, string | null]>([
    [{ body: { latest_version: '1.2.0', store_url: 'https://s' } }, '1.2.0'],
    [{ status: 500, body: { message: 'down' } }, null],
    [{ body: 'pas du json' }, null],
    [{ body: { latest_version: 120 } }, null],
    [{ body: { latest_version: '1.2.0', min_version: ['1'] } }, null],
  ])('reads %j without a token', async (answer, latest) => {
    server = await startLoopbackServer([answer]);
    const result = await new VersionApi(server.client).fetchVersion();
    // A null result gives undefined through `?.`, which `toBe(null)` would not accept.
    expect(result?.latestVersion ?? null).toBe(latest);
    expect(server.last.url).toBe('/app-version?platform=android');
    expect(server.last.headers.authorization).toBeUndefined();
  });
});
