/*
 * Turns the Capacitor App plugin's back-button and state events into the app's life-cycle
 * interface.
 */
import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import type { AppLifecycle, AppLifecycleState, Unsubscribe } from './app-lifecycle';

/**
 * The plugin hands its handle over in a promise, so unsubscribing waits for it and also works when
 * called before registration has finished. A failed registration or removal is ignored.
 */
function release(handle: Promise<PluginListenerHandle>): Unsubscribe {
  return () => void handle.then((h) => h.remove()).catch(() => undefined);
}

/** The life cycle of the Android app. */
export class CapacitorAppLifecycle implements AppLifecycle {
  onBackButton(listener: () => void): Unsubscribe {
    return release(App.addListener('backButton', () => listener()));
  }

  onStateChange(listener: (state: AppLifecycleState) => void): Unsubscribe {
    return release(
      App.addListener('appStateChange', ({ isActive }) =>
        listener(isActive ? 'resumed' : 'paused'),
      ),
    );
  }

  leaveApp(): void {
    void App.minimizeApp().catch(() => undefined);
  }
}
