/** Whether the app is in front of the user. */
export type AppLifecycleState = 'resumed' | 'paused';

export type Unsubscribe = () => void;

/** The app's life cycle as the platform reports it, and the Android back action. */
export interface AppLifecycle {
  /** The system back action (Android back button or gesture). */
  onBackButton(listener: () => void): Unsubscribe;
  /** The app comes to the foreground ("resumed") or leaves it ("paused"). */
  onStateChange(listener: (state: AppLifecycleState) => void): Unsubscribe;
  /** Sends the app to the background, as back on the first screen does; nothing in a browser. */
  leaveApp(): void;
  /** In a browser, its history, whose back button stands for the system back action; none on the phone. */
  readonly history?: History;
}
