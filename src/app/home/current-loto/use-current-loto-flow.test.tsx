// @vitest-environment jsdom
import { IonApp } from '@ionic/react';
import { act, cleanup, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost, useNavigator } from '../../../core/navigation';
import { FakeAppLifecycle } from '../../../core/platform/app-lifecycle';
import { FakeLocationService, useLocationServiceForTests } from '../../../core/platform/location';
import { InMemoryKeyValueStore } from '../../../core/platform/preferences';
import { AppPreferences } from '../../../core/settings/app-preferences';
import { SnackBarHost } from '../../../core/ui/snack-bar';
import type { LotoEventsApi } from '../../../features/loto_events/data/loto-events-api';
import { LotoEvent } from '../../../features/loto_events/domain/loto-event';
import { LotoEventsPage } from '../../../features/loto_events/domain/loto-events-page';
import { CurrentLotoPermissionBanner } from './current-loto-permission-banner';
import { useCurrentLotoFlow } from './use-current-loto-flow';

const HOUR = 3_600_000;
let location: FakeLocationService;
let store: InMemoryKeyValueStore;
let preferences: AppPreferences;
/**
 * Counts the calls to listEventsPaged. Zero shows that the flow stopped before it looked for
 * lotos.
 */
let listed: number;

/**
 * Built anew on each call, so the start is always ten minutes before the current fake time: at
 * 20:30 the loto began at 20:20, and it still counts as running after a test has moved the clock
 * by hours.
 */
const lotoHere = () =>
  LotoEvent.fromJson({
    id: 3,
    title: 'Loto du foyer',
    city: 'Paris',
    latitude: 48.8566,
    longitude: 2.3522,
    starts_at: new Date(Date.now() - 10 * 60_000).toISOString(),
  });

const eventsApi = {
  listEventsPaged: async () => {
    listed += 1;
    return new LotoEventsPage([lotoHere()], null);
  },
  listUpcomingEvents: async () => [],
} as unknown as LotoEventsApi;

/**
 * The hook's latest result, put here by the harness so that a test can call the flow from outside
 * React.
 */
let flow: ReturnType<typeof useCurrentLotoFlow> | null = null;

function Harness() {
  const navigator = useNavigator();
  const [banner, setBanner] = useState(false);
  const current = useCurrentLotoFlow({
    token: 't',
    lotoEventsApi: eventsApi,
    navigator,
    preferences,
    isShown: () => true,
    setBannerVisible: setBanner,
    setOverlayVisible: () => undefined,
    openCardEditorWithLoto: async () => undefined,
    onOpenStats: () => undefined,
  });
  // Without a dependency list this runs after each commit, so flow never keeps callbacks from an
  // older render.
  useEffect(() => {
    flow = current;
  });
  return banner ? (
    <CurrentLotoPermissionBanner
      onActivate={() => undefined}
      onDismiss={() => void current.dismissBanner()}
    />
  ) : null;
}

function renderHarness() {
  return render(
    <IonApp>
      <SnackBarHost>
        <NavigatorHost lifecycle={new FakeAppLifecycle()}>
          <Harness />
        </NavigatorHost>
      </SnackBarHost>
    </IonApp>,
  );
}

/** A start of the shell: the launch check 3200 ms later, without waiting for what it shows. */
async function launch() {
  // Unmounts the previous harness first. The preferences live outside it and survive, which makes
  // a second launch behave like a restart of the app on the same device.
  cleanup();
  renderHarness();
  // Not awaited, because the prompt may stay pending while a dialog waits for its answer, and the
  // test would then hang.
  void flow!.maybePromptOnLaunch();
  await act(() => vi.advanceTimersByTimeAsync(3200));
  await settle();
}

/** Lets the checks and reads that follow a timer run to their end. */
async function settle() {
  // Twenty short rounds, 100 ms of fake time in all, let chained promises and the small timers
  // they start take turns. One single jump could end before the later links of the chain were
  // scheduled.
  for (let i = 0; i < 20; i += 1) await act(() => vi.advanceTimersByTimeAsync(5));
}

beforeEach(() => {
  // Only these three are faked; other timing functions, such as animation frames, stay real for
  // Ionic's rendering.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(new Date('2026-12-26T20:30:00+01:00'));
  location = new FakeLocationService();
  // The replacement is global to the location module, so afterEach has to withdraw it again.
  useLocationServiceForTests(location);
  store = new InMemoryKeyValueStore();
  preferences = new AppPreferences(store);
  listed = 0;
});
afterEach(() => {
  useLocationServiceForTests(undefined);
  vi.useRealTimers();
});

describe('current loto at launch', () => {
  it('waits 3200 ms, and does nothing before the guided tour was seen', async () => {
    location.permission = 'undetermined';
    renderHarness();
    const prompt = flow!.maybePromptOnLaunch();
    await act(() => vi.advanceTimersByTimeAsync(3199));
    expect(listed).toBe(0);
    await act(() => vi.advanceTimersByTimeAsync(1));
    // Waits for the whole check to end, so the assertions below show that nothing happened, not
    // merely that nothing has happened yet.
    await act(() => prompt);
    expect(listed).toBe(0);
    expect(screen.queryByText('Détection automatique disponible')).toBeNull();
  });

  it('with the permission missing: the banner, never the system question; "Plus tard" hides it 12 hours', async () => {
    await preferences.saveGuidedDemoSeen();
    location.permission = 'undetermined';
    await launch();
    expect(screen.getByText('Détection automatique disponible')).toBeTruthy();
    // The flow may show its own banner at launch, but asking the system for the permission is left
    // to an action of the user.
    expect(location.permissionRequests).toBe(0);
    expect(listed).toBe(0);

    await act(async () => {
      screen.getByText('Plus tard').click();
    });
    await settle();
    expect(screen.queryByText('Détection automatique disponible')).toBeNull();

    // Eleven hours after the dismissal lies within the quiet time of twelve. The two hours added
    // further down bring it to about thirteen, so the banner returns.
    await act(() => vi.advanceTimersByTimeAsync(11 * HOUR));
    await launch();
    expect(screen.queryByText('Détection automatique disponible')).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(2 * HOUR));
    await launch();
    expect(screen.getByText('Détection automatique disponible')).toBeTruthy();
  });

  it('with the permission given: a loto here is suggested once, not again within two hours', async () => {
    await preferences.saveGuidedDemoSeen();
    await launch();
    // The dialog's content comes with Ionic's own rendering, a beat later on a busy machine.
    await vi.waitFor(() => expect(screen.getByText('Loto détecté')).toBeTruthy(), {
      timeout: 5000,
    });
    expect(location.permissionRequests).toBe(0);
    // The id of the suggested loto is stored as soon as the dialog shows, without waiting for an
    // answer.
    expect(await preferences.readLastCurrentLotoSuggestedEventId()).toBe(3);
    listed = 0;
    await act(() => vi.advanceTimersByTimeAsync(HOUR));
    await launch();
    // One hour is 3,600,000 ms, half of the 7,200,000 ms quiet time. The expected zero means that
    // the flow gives up before fetching the list, not just before showing the dialog.
    expect(listed).toBe(0);
  });
});
