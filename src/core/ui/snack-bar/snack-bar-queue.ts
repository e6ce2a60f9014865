/** One snack bar waiting or shown. */
export interface SnackBarEntry {
  id: number;
  message: string;
  durationMs: number;
  /** Floating with a close icon (the shared app and error snack bars), or the plain bottom bar. */
  floating: boolean;
  /** The screen it belongs to: it leaves when another screen comes in front. */
  owner: string;
  /**
   * Until the task that asked for it is over, it follows the screen in front: one shown just as
   * its screen closes belongs to the screen below.
   */
  settled: boolean;
}

export interface SnackBarView {
  entry: SnackBarEntry | null;
  leaving: boolean;
}

/** How long a snack bar takes to leave before the next one comes up. */
export const SNACK_BAR_EXIT_MS = 250;

/**
 * The order in which snack bars are shown. A replacing snack bar (app or error) sends the one shown
 * away at once and comes up next; a plain one waits for those before it. No React here, so the
 * timing rules are tested on their own.
 */
export class SnackBarQueue {
  private view: SnackBarView = { entry: null, leaving: false };
  private readonly waiting: SnackBarEntry[] = [];
  private readonly listeners = new Set<() => void>();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly settleTimers = new Set<ReturnType<typeof setTimeout>>();
  private lastId = 0;

  snapshot = (): SnackBarView => this.view;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Hides what shows and puts this message first; older replacing ones not yet shown are dropped. */
  replace(message: string, durationMs: number, owner = '', settleAfterMs = 0): void {
    for (let i = this.waiting.length - 1; i >= 0; i--) {
      if (this.waiting[i].floating) this.waiting.splice(i, 1);
    }
    this.waiting.unshift(this.newEntry(message, durationMs, true, owner, settleAfterMs));
    if (this.view.entry) this.dismiss();
    else this.showNext();
  }

  /** Queues the message behind whatever shows or waits. */
  enqueue(message: string, durationMs: number, owner = '', settleAfterMs = 0): void {
    this.waiting.push(this.newEntry(message, durationMs, false, owner, settleAfterMs));
    if (!this.view.entry) this.showNext();
  }

  /** Sends the shown snack bar away (its close icon, or its time is up). */
  dismiss(): void {
    if (!this.view.entry || this.view.leaving) return;
    this.clearTimer();
    this.setView({ entry: this.view.entry, leaving: true });
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.setView({ entry: null, leaving: false });
      this.showNext();
    }, SNACK_BAR_EXIT_MS);
  }

  /** Another screen is in front: the snack bars of the others leave, shown or waiting. */
  frontChanged(front: string): void {
    const belongs = (entry: SnackBarEntry) => {
      if (!entry.settled) entry.owner = front;
      return entry.owner === front;
    };
    for (let i = this.waiting.length - 1; i >= 0; i--) {
      if (!belongs(this.waiting[i])) this.waiting.splice(i, 1);
    }
    if (this.view.entry && !this.view.leaving && !belongs(this.view.entry)) this.dismiss();
  }

  /** Stops every timer; used when the host goes away. */
  dispose(): void {
    for (const timer of this.settleTimers) clearTimeout(timer);
    this.settleTimers.clear();
    this.clearTimer();
    this.waiting.length = 0;
    this.view = { entry: null, leaving: false };
  }

  private showNext(): void {
    const next = this.waiting.shift();
    if (!next) return;
    this.setView({ entry: next, leaving: false });
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.dismiss();
    }, next.durationMs);
  }

  private newEntry(
    message: string,
    durationMs: number,
    floating: boolean,
    owner: string,
    settleAfterMs: number,
  ): SnackBarEntry {
    this.lastId += 1;
    const entry = { id: this.lastId, message, durationMs, floating, owner, settled: false };
    const timer = setTimeout(() => {
      this.settleTimers.delete(timer);
      entry.settled = true;
    }, settleAfterMs);
    this.settleTimers.add(timer);
    return entry;
  }

  private clearTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  private setView(view: SnackBarView): void {
    this.view = view;
    for (const listener of [...this.listeners]) listener();
  }
}
