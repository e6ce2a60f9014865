export type Unsubscribe = () => void;

/** The links the system delivers to the app: the one that started it, then later ones. */
export interface AppLinkSource {
  /** The link that started the app, given once; null when there is none (or on a second call). */
  initialLink(): Promise<string | null>;
  /** Links delivered while the app runs; `onError` hears failures of the source. */
  onLink(listener: (link: string) => void, onError?: (error: unknown) => void): Unsubscribe;
}
