/*
 * Keeps listeners in memory and calls them synchronously when a test presses back or emits a
 * state, so effects can be checked on the next line.
 */
import type { AppLifecycle, AppLifecycleState, Unsubscribe } from './app-lifecycle';

/** A life cycle driven by tests: `pressBack()`, `emit('paused')`. */
export class FakeAppLifecycle implements AppLifecycle {
  /**
   * A set, so the same function added twice is called once and one unsubscribe removes it.
   */
  private readonly backListeners = new Set<() => void>();
  private readonly stateListeners = new Set<(state: AppLifecycleState) => void>();
  leaveCount = 0;

  onBackButton(listener: () => void): Unsubscribe {
    this.backListeners.add(listener);
    return () => this.backListeners.delete(listener);
  }

  onStateChange(listener: (state: AppLifecycleState) => void): Unsubscribe {
    this.stateListeners.add(listener);
    return () => this.stateListeners.delete(listener);
  }

  leaveApp(): void {
    this.leaveCount += 1;
  }

  pressBack(): void {
    // Goes over a copy, so listeners may subscribe or unsubscribe while being called.
    for (const listener of [...this.backListeners]) listener();
  }

  emit(state: AppLifecycleState): void {
    for (const listener of [...this.stateListeners]) listener(state);
  }

  get listenerCount(): number {
    return this.backListeners.size + this.stateListeners.size;
  }
}
