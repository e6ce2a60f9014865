import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserLocationService } from './browser-location-service';
import { CapacitorLocationService } from './capacitor-location-service';
import {
  LocationUnavailableError,
  canAskPermission,
  distanceInMeters,
  withPositionTimeLimit,
  type LocationPermission,
} from './location-service';

// Restores the real clock even when a test fails midway, so that fake timers do not leak into the
// next one.
afterEach(() => {
  vi.useRealTimers();
});

describe('position time limit', () => {
  it('gives up after 20 s as an unavailable position', async () => {
    vi.useFakeTimers();
    let settled = false;
    // This promise never settles, so only the time limit can end the wait.
    const waiting = withPositionTimeLimit(new Promise(() => {}));
    waiting.catch(() => (settled = true));
    // Attached before the clock moves, so the rejection already has a handler when it happens; it
    // is awaited after the last tick.
    const outcome = expect(waiting).rejects.toBeInstanceOf(LocationUnavailableError);
    // The limit is 20,000 ms: at 19,999 nothing has settled, and one more millisecond rejects.
    await vi.advanceTimersByTimeAsync(19_999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await outcome;
  });

  it('passes a position on and turns any failure into an unavailable position', async () => {
    await expect(withPositionTimeLimit(Promise.resolve(1))).resolves.toBe(1);
    await expect(withPositionTimeLimit(Promise.reject(new Error('gps')))).rejects.toBeInstanceOf(
      LocationUnavailableError,
    );
  });
});

it.each<[LocationPermission, boolean]>([
  ['undetermined', true],
  ['denied', true],
  ['deniedForever', false],
  ['whileInUse', false],
  ['always', false],
])('permission %s can be asked: %s', (permission, askable) => {
  expect(canAskPermission(permission)).toBe(askable);
});

it('measures great-circle distances on a 6378137 m earth', () => {
  const paris = { latitude: 48.8566, longitude: 2.3522 };
  const lyon = { latitude: 45.764, longitude: 4.8357 };
  // With 0 digits the check allows a difference below 0.5, so between 391.9 and 392.9 km passes.
  expect(distanceInMeters(paris, lyon) / 1000).toBeCloseTo(392.4, 0);
  expect(distanceInMeters(paris, paris)).toBe(0);
});

type GeoErrorCode = 1 | 2 | 3;

/**
 * Builds a navigator whose permission query reports `state` and whose position request answers at
 * once. A null state leaves out the permissions API, so `checkPermission` gives `undetermined` and
 * a permission request goes on to ask for a position.
 */
function browserNavigator(state: PermissionState | null, answer: GeoErrorCode | 'ok') {
  const getCurrentPosition = vi.fn((ok: PositionCallback, fail: PositionErrorCallback) => {
    if (answer === 'ok') {
      ok({ coords: { latitude: 45, longitude: 5 } } as GeolocationPosition);
    } else {
      // The service compares `code` with the constant carried by the error itself, so the
      // constants must be present here.
      fail({
        code: answer,
        message: 'non',
        PERMISSION_DENIED: 1,
        POSITION_UNAVAILABLE: 2,
        TIMEOUT: 3,
      } as GeolocationPositionError);
    }
  });
  const nav = {
    geolocation: { getCurrentPosition } as unknown as Geolocation,
    permissions:
      state === null
        ? undefined
        : ({ query: vi.fn(async () => ({ state })) } as unknown as Permissions),
  };
  return { nav: nav as Pick<Navigator, 'geolocation' | 'permissions'>, getCurrentPosition };
}

describe('BrowserLocationService', () => {
  it.each<[PermissionState | null, LocationPermission]>([
    ['granted', 'whileInUse'],
    ['prompt', 'undetermined'],
    ['denied', 'deniedForever'],
    [null, 'undetermined'],
  ])('reads the browser state %s as %s', async (state, permission) => {
    const { nav } = browserNavigator(state, 'ok');
    expect(await new BrowserLocationService(nav).checkPermission()).toBe(permission);
  });

  // Without a permissions API the outcome of the position request decides. Code 1 is a refusal and
  // gives `denied`; code 2 means no position could be had although the question was not refused,
  // so it counts as `whileInUse`.
  it.each<[GeoErrorCode | 'ok', LocationPermission]>([
    ['ok', 'whileInUse'],
    [1, 'denied'],
    [2, 'whileInUse'],
  ])('asks through a position request (answer %s gives %s)', async (answer, permission) => {
    const { nav, getCurrentPosition } = browserNavigator(null, answer);
    expect(await new BrowserLocationService(nav).requestPermission()).toBe(permission);
    expect(getCurrentPosition).toHaveBeenCalledTimes(1);
  });

  it('asks nothing when the browser already decided', async () => {
    // The position would succeed if requested, so `deniedForever` can only come from the state
    // read beforehand.
    const { nav, getCurrentPosition } = browserNavigator('denied', 'ok');
    expect(await new BrowserLocationService(nav).requestPermission()).toBe('deniedForever');
    expect(getCurrentPosition).not.toHaveBeenCalled();
  });

  it('gives one position in degrees, a refusal as unavailable', async () => {
    expect(
      await new BrowserLocationService(browserNavigator('granted', 'ok').nav).currentPosition(),
    ).toEqual({
      latitude: 45,
      longitude: 5,
    });
    // The refusal has its own error class inside the service, but it extends
    // `LocationUnavailableError`, so callers handle one type.
    await expect(
      new BrowserLocationService(browserNavigator('granted', 1).nav).currentPosition(),
    ).rejects.toBeInstanceOf(LocationUnavailableError);
  });
});

describe('CapacitorLocationService', () => {
  // Carries both the code and the message that the service recognises; either one is enough.
  const disabled = Object.assign(new Error('Location services are not enabled.'), {
    code: 'OS-PLUG-GLOC-0007',
  });

  function plugin(check: () => Promise<{ location: string }>) {
    return {
      checkPermissions: vi.fn(check),
      requestPermissions: vi.fn(async () => ({ location: 'granted' })),
      getCurrentPosition: vi.fn(async () => ({ coords: { latitude: 1, longitude: 2 } })),
    } as unknown as ConstructorParameters<typeof CapacitorLocationService>[0];
  }

  it.each<[string, LocationPermission]>([
    ['granted', 'whileInUse'],
    ['prompt', 'undetermined'],
    ['prompt-with-rationale', 'denied'],
    ['denied', 'deniedForever'],
  ])('reads the plugin state %s as %s', async (state, permission) => {
    const service = new CapacitorLocationService(plugin(async () => ({ location: state })));
    expect(await service.checkPermission()).toBe(permission);
    // The service counts as on whenever the permission check resolves, even if the permission
    // itself is denied.
    expect(await service.isServiceEnabled()).toBe(true);
  });

  it('tells a switched-off service apart from other failures', async () => {
    const off = new CapacitorLocationService(plugin(() => Promise.reject(disabled)));
    expect(await off.isServiceEnabled()).toBe(false);
    expect(await off.checkPermission()).toBe('undetermined');
    // This error has neither the known code nor the message, so it is passed on instead of being
    // read as a switched-off service.
    const broken = new CapacitorLocationService(plugin(() => Promise.reject(new Error('crash'))));
    await expect(broken.isServiceEnabled()).rejects.toThrow('crash');
  });
});
