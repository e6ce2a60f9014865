/*
 * Checks the start-up sequence by having each fake step write its name to one list and each
 * message to another. The tests compare the list with the full order, then make single steps fail
 * to show that the app still runs and which failures are printed.
 */
import { describe, expect, it } from 'vitest';
import { FakeMobileAds } from '../core/platform/ads';
import { FakePushMessaging } from '../core/platform/push';
import { startUp, type StartUpDependencies } from './start-up';

function recordingDeps(overrides: { push?: FakePushMessaging; ads?: FakeMobileAds } = {}) {
  const steps: string[] = [];
  const printed: string[] = [];
  const push = overrides.push ?? new FakePushMessaging();
  const ads = overrides.ads ?? new FakeMobileAds();
  const deps: StartUpDependencies = {
    initUiBinding: () => steps.push('ui'),
    configureSystemUi: async () => {
      // Yields before recording, so a start-up that didn't await this step would record the next
      // one first and break the order.
      await Promise.resolve();
      steps.push('system-ui');
    },
    installErrorHooks: () => steps.push('error-hooks'),
    pushMessaging: {
      initialize: async () => {
        // Recorded before the fake can fail, so a failing push or ads step still appears and
        // `ORDER` holds in those tests too.
        steps.push('push');
        await push.initialize();
      },
    },
    analytics: {
      initialize: async () => {
        await Promise.resolve();
        steps.push('analytics');
      },
      trackAppOpen: () => steps.push('app_opened'),
    },
    mobileAds: {
      initialize: async () => {
        steps.push('ads');
        await ads.initialize();
      },
    },
    runApp: () => steps.push('run'),
    print: (message) => printed.push(message),
  };
  return { deps, steps, printed };
}

const ORDER = ['ui', 'system-ui', 'error-hooks', 'push', 'analytics', 'app_opened', 'ads', 'run'];

describe('startUp', () => {
  it('runs every step in order, each awaited', async () => {
    const { deps, steps, printed } = recordingDeps();
    await startUp(deps);
    expect(steps).toEqual(ORDER);
    expect(printed).toEqual([]);
  });

  it('ignores a failing push platform silently', async () => {
    const push = new FakePushMessaging();
    push.failWith = new Error('no play services');
    const { deps, steps, printed } = recordingDeps({ push });
    await startUp(deps);
    expect(steps).toEqual(ORDER);
    // A push failure leaves no message, unlike one of the ads SDK.
    expect(printed).toEqual([]);
  });

  it('prints a failing ads SDK and still runs the app', async () => {
    const ads = new FakeMobileAds();
    ads.failWith = new Error('sdk missing');
    const { deps, steps, printed } = recordingDeps({ ads });
    await startUp(deps);
    expect(steps).toEqual(ORDER);
    expect(printed).toEqual(['[AdMob] Échec initialisation MobileAds: Error: sdk missing']);
  });

  it('still runs the app when the system bars or analytics fail', async () => {
    const { deps, steps, printed } = recordingDeps();
    // These replacements reject without recording a step, so the list can't equal `ORDER`; the
    // test looks at the last step instead.
    deps.configureSystemUi = () => Promise.reject(new Error('bars'));
    deps.analytics = {
      initialize: () => Promise.reject(new Error('analytics')),
      trackAppOpen: () => steps.push('app_opened'),
    };
    await startUp(deps);
    expect(steps.at(-1)).toBe('run');
    // The app-open event depends on analytics having initialized: its failure skips the event, not
    // the steps after it.
    expect(steps).not.toContain('app_opened');
    expect(printed).toEqual(['[SystemUi] Error: bars', '[Analytics] Error: analytics']);
  });
});
