/**
 * The two ends of a listening cycle that the platforms do not keep themselves: a total length
 * and a pause after the last speech. `heard()` restarts the pause; `clear()` ends both.
 */
export class ListenLimits {
  private total: ReturnType<typeof setTimeout> | undefined;
  private pause: ReturnType<typeof setTimeout> | undefined;

  constructor(
    listenForMs: number,
    private readonly pauseForMs: number,
    private readonly end: () => void,
  ) {
    this.total = setTimeout(() => this.fire(), listenForMs);
    this.heard();
  }

  heard(): void {
    if (this.total === undefined) return;
    clearTimeout(this.pause);
    this.pause = setTimeout(() => this.fire(), this.pauseForMs);
  }

  clear(): void {
    clearTimeout(this.total);
    clearTimeout(this.pause);
    this.total = undefined;
    this.pause = undefined;
  }

  private fire(): void {
    this.clear();
    this.end();
  }
}
