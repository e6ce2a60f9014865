/*
 * Replaces the system bars in tests: calls set a flag or append to a list in order, but while
 * failWith is set both reject and record nothing.
 */
import type { SystemUi, SystemUiOverlayStyle } from './system-ui';

/** Records what the app asked of the system bars. */
export class FakeSystemUi implements SystemUi {
  edgeToEdge = false;
  readonly styles: SystemUiOverlayStyle[] = [];
  failWith: Error | null = null;

  async enableEdgeToEdge(): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.edgeToEdge = true;
  }

  async applyOverlayStyle(style: SystemUiOverlayStyle): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.styles.push(style);
  }
}
