/** The part of the browser's history this module uses. */
export interface HistoryLike {
  readonly state: unknown;
  pushState(data: unknown, unused: string): void;
  replaceState(data: unknown, unused: string): void;
  go(delta: number): void;
}

const DEPTH_KEY = 'tavimoDepth';

function depthOf(state: unknown): number {
  const depth = (state as Record<string, unknown> | null)?.[DEPTH_KEY];
  return typeof depth === 'number' && Number.isInteger(depth) && depth > 0 ? depth : 0;
}

/**
 * Keeps one browser history entry above the app's own for each thing the back action would close
 * (a page, sheet, dialog, drawer), so that the browser's back button is the system back action:
 * it closes the top one, and at the root it leaves the app. No React here.
 */
export class BrowserHistorySync {
  /** Our entries below the current one: where the browser stands. */
  private depth = 0;
  /** A move of ours through the history is under way; its end comes as a popstate. */
  private moving = false;

  constructor(
    private readonly history: HistoryLike,
    private readonly events: Pick<Window, 'addEventListener' | 'removeEventListener'>,
    /** How many entries the open things need now. */
    private readonly wanted: () => number,
    /** The browser's back button was pressed. */
    private readonly onBack: () => void,
  ) {}

  start(): () => void {
    this.depth = depthOf(this.history.state);
    if (this.depth === 0) this.history.replaceState(this.entry(0), '');
    this.events.addEventListener('popstate', this.onPopState);
    // After a reload nothing is open any more: the entries left from before are walked back.
    this.sync();
    return () => this.events.removeEventListener('popstate', this.onPopState);
  }

  /** Adds or takes back entries until they match what is open. */
  sync = (): void => {
    if (this.moving) return;
    const wanted = this.wanted();
    while (this.depth < wanted) {
      this.depth += 1;
      this.history.pushState(this.entry(this.depth), '');
    }
    if (wanted < this.depth) {
      // Closed by the app itself (a button, a swipe): its entry goes, without a back action.
      this.moving = true;
      this.history.go(wanted - this.depth);
    }
  };

  private readonly onPopState = (event: PopStateEvent): void => {
    const arrived = depthOf(event.state);
    if (this.moving) {
      this.moving = false;
      this.depth = arrived;
    } else if (arrived < this.depth) {
      const steps = this.depth - arrived;
      this.depth = arrived;
      for (let i = 0; i < steps; i++) this.onBack();
    } else if (arrived > this.depth) {
      // Forward: what was closed cannot come back, so the browser goes back where it was.
      this.moving = true;
      this.history.go(this.depth - arrived);
      return;
    }
    // A back action that closed nothing (a dialog that must stay) gets its entry again.
    this.sync();
  };

  private entry(depth: number): Record<string, unknown> {
    const current = this.history.state;
    const base = current !== null && typeof current === 'object' ? current : {};
    return { ...base, [DEPTH_KEY]: depth };
  }
}
