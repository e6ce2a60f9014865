import type { AppLifecycle, AppLifecycleState, Unsubscribe } from './app-lifecycle';

/**
 * In a browser the page's visibility stands for the app's life cycle, and its history's back button
 * for the system back action (the navigator keeps the entries, see browser-history.ts).
 */
export class BrowserAppLifecycle implements AppLifecycle {
  readonly history = window.history;

  onBackButton(): Unsubscribe {
    return () => undefined;
  }

  onStateChange(listener: (state: AppLifecycleState) => void): Unsubscribe {
    const onVisibility = () =>
      listener(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
    const onPageHide = () => listener('paused');
    document.addEventListener('visibilitychange', onVisibility);
    window.addEventListener('pagehide', onPageHide);
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      window.removeEventListener('pagehide', onPageHide);
    };
  }

  leaveApp(): void {}
}
